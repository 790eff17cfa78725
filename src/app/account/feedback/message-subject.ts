/**
 * How a server message reads: its subject is a heading, a link, a video or a command for the
 * app, and its commands break into the steps the viewer runs.
 */
import { LanguageCaps } from '../../helpers/language-caps';
import { messageMarkup } from '../../helpers/message-markup';
import { safeLink } from '../../helpers/safe-link';
import type { ServerMessage } from '../../models/server-replies';

/** The fixed labels of the command buttons. */
export const COMMAND_LABELS: Readonly<Record<string, string>> = {
  RELOAD: 'Gegevens herladen',
  LOCATIONRELOAD: 'Pagina herladen',
  ACTION: 'Actie uitvoeren',
};

/** Where the product's own videos live: they play by themselves, over and over. */
const LOOPING_VIDEOS = '/static/video/fimblo/';

/** What the viewer shows of a message, and what it does as the message opens. */
export interface MessageView {
  /** The heading; empty for none. */
  heading: string;
  /** The body as markup for the sanitiser: a plain text's line breaks as "<br/>". */
  body: string;
  /** The address or command behind the link button; empty for no button. */
  link: string;
  /** The link button's label, or the video's caption. */
  linkName: string;
  /** A video's address; empty for none. */
  mp4: string;
  loop: boolean;
  /** Whether the message is archived as soon as it shows. */
  archive: boolean;
  /** A command to run at once ("AUTO"); empty for none. */
  autoCommand: string;
}

/** Reads a message's subject and body into what the viewer shows. */
export function readMessage(msg: ServerMessage, helpAddress?: string): MessageView {
  const view: MessageView = {
    heading: '',
    body: messageMarkup(msg.Message),
    link: '',
    linkName: '',
    mp4: '',
    loop: false,
    archive: false,
    autoCommand: '',
  };
  const subject = msg.Subject ?? '';
  if (subject.startsWith('http')) return { ...view, ...readLink(subject, helpAddress) };
  if (!subject) return view;
  const parts = subject.split('-');
  const auto = parts[0] === 'AUTO';
  if (auto) parts.shift();
  if (parts[0] === 'ARCHIVE') {
    parts.shift();
    view.archive = true;
  }
  const label = COMMAND_LABELS[parts[0]];
  if (!label) view.heading = subject;
  else if (auto) view.autoCommand = parts.join('-');
  else {
    view.link = parts.join('-');
    view.linkName = label;
  }
  // A message that acts by itself is done with once it opens.
  if (auto) view.archive = true;
  return view;
}

/**
 * A link subject: the address and its name in double quotes. Only an http(s) address that
 * parses gets a button or a video.
 */
function readLink(subject: string, helpAddress?: string): Pick<MessageView, 'link' | 'linkName' | 'mp4' | 'loop'> {
  const { link, linkName } = LanguageCaps.initLink(subject, helpAddress);
  const address = safeLink(link);
  if (!address) return { link: '', linkName: '', mp4: '', loop: false };
  if (!link.endsWith('.mp4')) return { link: address, linkName, mp4: '', loop: false };
  return {
    link: '',
    // Without a name the label is the address itself, which a video does not need as caption.
    linkName: link.endsWith(linkName) ? '' : linkName,
    mp4: address,
    loop: address.includes(LOOPING_VIDEOS),
  };
}

/** The commands the viewer runs. */
export type CommandKind = 'RELOAD' | 'LOCATIONRELOAD' | 'ACTION' | 'CLOSE' | 'ARCHIVE';

/** A command broken into its steps: what it does, with what, and whether it archives the message first. */
export interface CommandSteps {
  /** Null for a command the viewer does not know. */
  kind: CommandKind | null;
  /** The part after the command word: a pair id or an action name; null for none. */
  arg: string | null;
  archive: boolean;
}

const KINDS: readonly string[] = ['RELOAD', 'LOCATIONRELOAD', 'ACTION', 'CLOSE', 'ARCHIVE'];

/** The steps of a command text such as "RELOAD-12" or "ACTION-quiz-ARCHIVE"; null for an empty one. */
export function commandSteps(command: string | null | undefined): CommandSteps | null {
  if (!command) return null;
  const parts = command.split('-');
  let archive = false;
  // "ARCHIVE" alone is the command itself, not a last part to drop.
  if (parts.length > 1 && parts[parts.length - 1] === 'ARCHIVE') {
    parts.pop();
    archive = true;
  }
  const kind = KINDS.includes(parts[0]) ? (parts[0] as CommandKind) : null;
  return { kind, arg: parts[1] ?? null, archive };
}
