import { environment } from '../../environments/environment';

/** A link of a server message and the name to show for it. */
export interface MessageLink {
  link: string;
  linkName: string;
}

/** The product's help pages; links to them are named rather than shown as an address. */
export const HELP_PAGE_ADDRESS = environment.helpAddress;

/** Splits `address "name"` into the link and its name; a bare address is named by itself. */
export function messageLink(text: string | null | undefined, helpAddress: string = HELP_PAGE_ADDRESS): MessageLink {
  let link = (text ?? '').trim();
  let linkName = '';
  if (link.endsWith('"')) {
    link = link.slice(0, -1);
    const quote = link.lastIndexOf('"');
    if (quote >= 0) {
      linkName = link.slice(quote + 1).trim();
      link = link.slice(0, quote).trim();
    }
  }
  if (!linkName && link) {
    linkName = link === helpAddress ? "Fimblo help pagina's" : link.replace(/^https?:\/\//, '');
  }
  return { link, linkName };
}
