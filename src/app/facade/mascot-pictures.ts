/** The mascot's pictures from the server, kept on the device once fetched. */
import { hasLayerRow, hasOptionList } from '../helpers/mascot-replies';
import { svgKey } from '../local-data/storage-keys';
import type { MascotOptionsReply, MascotPictureReply } from '../models/server-replies';
import type { Machine } from './machine';

/** A layer of the mascot's figure by name, or without a name this month's option list. */
export async function Svg(m: Machine, name?: string | null): Promise<MascotOptionsReply | MascotPictureReply> {
  const key = svgKey(name, new Date());
  const usable = name ? hasLayerRow : hasOptionList;
  const cached = await m.storage.get<unknown>(key);
  if (usable(cached)) return cached;
  const reply = name ? await m.server.Svg(name) : await m.server.SvgOptions();
  // Only an answer that holds what was asked for is kept: a refusal, a failed request or an
  // answer without its rows is asked for again on the next visit.
  if (usable(reply)) await m.storage.set(key, reply);
  return reply;
}
