/**
 * The facade's goals: saving a new or changed goal (at the server when logged in, else on the
 * device, marked and counted for the sync) and deleting one. Goals live in the pair's
 * dashboard, which is stored after every change so that a goal survives a restart.
 */
import { t } from '../helpers/dictionary';
import { DateJsontoDate, DateToJson } from '../helpers/dates';
import { NumberStringToArray } from '../helpers/collections';
import type { Doel, DoelStatistics } from '../models/dashboard';
import { LoginStatus, type Reply, type ServerReply, goodReply, replyFailed } from '../models/server-reply';
import { nextLocalId } from '../models/word-lists';
import { type WithRequest, newRequestId, replyVerdict } from '../local-data/queued-sends';
import type { FacadeHost } from './lists';

/** What `SaveDoel` resolves: the goal, and the reply's fields. */
export type DoelReply = ServerReply & { Doel?: Doel };

const NO_GOAL = 'Dit doel bestaat niet (meer).';

function loggedIn(host: FacadeHost): boolean {
  return host.getLoginStatus() === LoginStatus.LoggedIn;
}

function asDate(deadline: Date | string): Date | null {
  return deadline instanceof Date ? deadline : DateJsontoDate(deadline);
}

/** Adds the goal of a reply to the dashboard; a refusal is ignored, a goal with id -1 gets a local id. */
export async function AddNewDoel(host: FacadeHost, reply: DoelReply | null | undefined): Promise<void> {
  if (!reply || replyFailed(reply) || !reply.Doel) return;
  const dashboard = await host.data.GetDashboard();
  if (!dashboard) return;
  dashboard.Doelen ??= [];
  const goal = reply.Doel;
  if (goal.Id === -1) goal.Id = nextLocalId(dashboard.Doelen.map((d) => d.Id));
  dashboard.Doelen.push(goal);
  await host.data.StorageSetDashboard(dashboard);
}

/**
 * Saves a new goal (id null or 0) or changes one. A save that does not get through is kept on
 * the device and queued, as without a connection; a refusal reaches the caller unchanged.
 */
export async function SaveDoel(
  host: FacadeHost,
  id: number | null,
  name: string,
  deadline: Date | string,
  listIds: string,
  now: Date = new Date(),
): Promise<DoelReply> {
  const pair = host.data.language;
  if (!loggedIn(host) || !pair) return saveOnDevice(host, id, name, deadline, listIds, now);
  // A new goal whose reply is lost may have been made at the server: the sync sends it again
  // under the same request id, so the server makes it once.
  const requestId = id ? undefined : newRequestId();
  const reply = await host.server.SaveDoel(
    id || null,
    pair.Language,
    pair.Language2,
    name,
    deadline,
    listIds,
    requestId,
  );
  if (replyVerdict(reply) === 'failed') return saveOnDevice(host, id, name, deadline, listIds, now, requestId);
  if (!id) {
    await AddNewDoel(host, reply);
    return reply;
  }
  if (goodReply(reply) && reply.Doel) {
    const dashboard = await host.data.GetDashboard();
    const at = dashboard?.Doelen?.findIndex((d) => d.Id === id) ?? -1;
    if (dashboard && at >= 0) {
      dashboard.Doelen[at] = reply.Doel;
      await host.data.StorageSetDashboard(dashboard);
    }
  }
  return reply;
}

/** The goal made or changed on the device, marked dirty and counted for the sync. */
async function saveOnDevice(
  host: FacadeHost,
  id: number | null,
  name: string,
  deadline: Date | string,
  listIds: string,
  now: Date,
  requestId?: string,
): Promise<DoelReply> {
  const pair = host.data.language;
  const date = asDate(deadline);
  const fields = {
    Created: DateToJson(now),
    Deadline: date ? DateToJson(date) : String(deadline),
    deadline: date ?? undefined,
    dirty: true,
    Language: pair?.Language ?? 0,
    Name: name,
    UserWordLists: NumberStringToArray(listIds),
  };
  if (!id) {
    const goal: WithRequest<Doel> = { Id: -1, Language2: pair?.Language2 ?? 0, ...fields };
    if (requestId) goal.RequestId = requestId;
    const reply: DoelReply = { Doel: goal };
    await host.dirty.addCnt(1);
    await AddNewDoel(host, reply);
    return reply;
  }
  const dashboard = await host.data.GetDashboard();
  const goal = dashboard?.Doelen?.find((d) => d.Id === id);
  if (!dashboard || !goal) return { Error: true, Message: t(host.txt, NO_GOAL) };
  Object.assign(goal, fields);
  await host.dirty.addCnt(1);
  await host.data.StorageSetDashboard(dashboard);
  return { Doel: goal };
}

/** Removes the goal from the dashboard, and at the server (or queued for it) when the server has it. */
export async function DeleteDoel(host: FacadeHost, id: number): Promise<void> {
  const dashboard = await host.data.GetDashboard();
  if (dashboard) {
    dashboard.Doelen = (dashboard.Doelen ?? []).filter((d) => d.Id !== id);
    await host.data.StorageSetDashboard(dashboard);
  }
  if (!(id > 0)) return;
  if (loggedIn(host)) {
    const reply = await host.server.DeleteDoel(id);
    if (!replyFailed(reply)) return;
  }
  await host.dirty.addDeletedDoel(id);
}

/** The goal's progress from the server. */
export function GetDoelStatistics(host: FacadeHost, id: number): Promise<Reply<DoelStatistics>> {
  return host.server.GetDoelStatistics(id);
}
