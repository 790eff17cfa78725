/** The extra options of learn and practise sessions of a pair. */
export interface SessionSettings {
  /** Whether the extra-settings panel is open. */
  Open?: boolean;
  /** Whether typed answers are rated automatically. */
  AutoRate?: boolean;
  /** Whether a whole list is learned in random order. */
  RandomOrder?: boolean;
  /** Without automatic rating: whether capitals matter. */
  HoofdlettersB?: boolean;
  /** Without automatic rating: whether accents matter. */
  AccentenB?: boolean;
  FreeDotHints?: boolean;
  NoGender?: boolean;
  ShowNew?: boolean;
  Klabam?: boolean;
}

/** A language pair's options on this device, and the mascot's look. */
export interface LanguageLocalData {
  /** The mascot's hue rotation in degrees. */
  hue: number;
  /** Start of the last learn session of the pair on this device (wire date). */
  lastlearnaction: string;
  /** Learn direction: 0 automatic, 1 produce, 2 recognise, 3 random. */
  richting: number;
  /** Practise direction, 1 or 2. */
  richtingO: number;
  /** Sound, 0 to 3. */
  geluid: number;
  /** The learn methods used last, the newest last. */
  lastmethods: number[];
  /** The mascot's base figure. */
  BaseFimblo: string;
  Accessoires: string[];
  /** The mascot's style filter: a hue rotation, or empty. */
  filter: string;
  blink: boolean;
  /** Practise method, 1 to 5. */
  oefenmethode: number;
  /** Seconds per word when practising. */
  seconden: number;
  /** Font of the learned side: "D" normal, "G" Greek, "S" not chosen yet. */
  font: string;
  /** Layers of the new figure. */
  Waccessoires?: string[];
  /** The classic figure's background. */
  bg?: string;
  /** Look entries of forms this version does not read, kept to be sent back as they came. */
  OtherPimp?: string[];
  /** Whether the look changed on this device and the server has not confirmed it yet. */
  pimpDirty?: boolean;
  settings?: SessionSettings | null;
  /** The pair the record belongs to. */
  l1?: number | null;
  l2?: number | null;
}
