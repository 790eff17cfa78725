/**
 * The exercise modes this version of the session page hosts. Both settings dialogs offer only
 * what is hosted here, so no session can ask for a mode it cannot show.
 */

/** Learn methods with a mode component on the session page; the first-showing card is always there. */
export const HOSTED_METHODS: readonly number[] = [0, 1, 2, 3, 4, 7, 8];

/** The automatic method picks among these, so it is offered once they are all hosted. */
const AUTO_NEEDS = [0, 1, 2, 3, 7, 8];
/** Input methods of the writing practice, in the order the practise dialog lists them. */
const INPUT_METHODS = [1, 5, 6, 7, 8];
const MULTIPLE_CHOICE = 3;
export const AUTOMATIC = 9;

const hosted = (m: number, modes: readonly number[]): boolean => modes.includes(m);

/** The learn methods the learn dialog offers, in the order of its list: automatic, then 1 to 8, then simple. */
export function learnMethodsOffered(modes: readonly number[] = HOSTED_METHODS): number[] {
  const out: number[] = [];
  if (AUTO_NEEDS.every((m) => hosted(m, modes))) out.push(AUTOMATIC);
  for (let m = 1; m <= 8; m++) if (hosted(m, modes)) out.push(m);
  // Without the automatic method the list would lack a way to choose simple by pointer.
  if (hosted(0, modes)) out.push(0);
  return out;
}

/** Whether the method is one the session page can run (the automatic one picks hosted modes only). */
export function learnMethodHosted(m: number, modes: readonly number[] = HOSTED_METHODS): boolean {
  return learnMethodsOffered(modes).includes(m);
}

/** The input methods the practise dialog offers. */
export function inputMethodsOffered(modes: readonly number[] = HOSTED_METHODS): number[] {
  return INPUT_METHODS.filter((m) => hosted(m, modes));
}

/** The practise methods offered: flash always, multiple choice with its mode, the writing ones with an input method; 4 and 5 need speech. */
export function practiseMethodsOffered(speech: boolean, modes: readonly number[] = HOSTED_METHODS): number[] {
  const out = [1];
  if (hosted(MULTIPLE_CHOICE, modes)) out.push(2);
  if (inputMethodsOffered(modes).length > 0) {
    out.push(3);
    if (speech) out.push(4, 5);
  }
  return out;
}

/** The choice itself when offered, else the first one offered. */
export function offeredOrFirst(choice: number, offered: readonly number[]): number {
  return offered.includes(choice) ? choice : (offered[0] ?? choice);
}

/**
 * The method an arrow key steps to: up to the next lower method offered, down to the next
 * higher one, never past `max`; the same method when there is none.
 */
export function stepMethod(current: number, up: boolean, offered: readonly number[], max: number): number {
  const sorted = offered.filter((m) => m <= max).sort((a, b) => a - b);
  if (up) {
    const lower = sorted.filter((m) => m < current);
    return lower.length > 0 ? lower[lower.length - 1] : current;
  }
  return sorted.find((m) => m > current) ?? current;
}
