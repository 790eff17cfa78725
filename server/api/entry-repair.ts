/**
 * Repair of a pasted entry text: lines whose two sides are parted by a tab, ";" or " - " become
 * "a = b", the notation the app's entry field reads. Lines that already hold "=" or "+" and the
 * line naming the two languages stay as they are.
 */
import type { FastifyInstance } from 'fastify';
import { publicOperation } from './operation';
import type { Store } from './store';

/** The longest entry text the app's field takes. */
const MAX_FORM = 30000;
const SEPARATORS = ['\t', ';', ' - '];

/** The line in the app's notation, or null when it has no separator this repair knows. */
export function repairEntryLine(line: string): string | null {
  if (line.includes('=') || line.includes('+')) return null;
  for (const separator of SEPARATORS) {
    const at = line.indexOf(separator);
    if (at < 0) continue;
    const left = line.slice(0, at).trim();
    const right = line.slice(at + separator.length).trim();
    if (left !== '' && right !== '') return `${left} = ${right}`;
  }
  return null;
}

/** The repaired text, and whether any line changed. */
export function repairEntryText(form: string): { text: string; repaired: boolean } {
  let repaired = false;
  const lines = form.split('\n').map((raw) => {
    const line = raw.replace(/\r$/, '');
    const fixed = repairEntryLine(line);
    if (fixed === null) return line;
    repaired = true;
    return fixed;
  });
  return { text: lines.join('\n'), repaired };
}

export function registerEntryRepair(app: FastifyInstance, store: Store): void {
  publicOperation(
    app,
    store,
    '/io/1/fixinvoerveld',
    { Form: 'string', UserLanguage: 'int?', L1: 'int?', L2: 'int?', L1N: 'string?', L2N: 'string?' },
    (body) => {
      if (body.Form.length > MAX_FORM) return { Ok: false, Message: '' };
      const { text, repaired } = repairEntryText(body.Form);
      return repaired ? { Ok: true, Message: text } : { Ok: false, Message: '' };
    },
  );
}
