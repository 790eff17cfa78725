/** The record of a link to one list, as the link page reads it from the link's segments. */
import type { OpenWordListRecord } from '../../dashboard/dashboard-open-list';
import type { RouteParams } from '../../helpers/route-helper';

/** The whole number a segment begins with (a sign allowed), else null. */
function leadingInt(segment: string | undefined): number | null {
  const lead = /^\s*([+-]?\d+)/.exec(segment ?? '');
  if (!lead) return null;
  const n = parseInt(lead[1], 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The record of the segments of "open/:Id/:Name/:Taal/:Taal2/:Own/:Taal1Name/:Taal2Name": the
 * numbers from their leading digits, a `Name` of "-" as none (a ready-made list); the two
 * language names as they stand.
 */
export function openWordListRecord(params: RouteParams): OpenWordListRecord {
  const name = params['Name'] ?? '';
  return {
    Id: leadingInt(params['Id']),
    Name: name === '-' ? '' : name,
    Taal: leadingInt(params['Taal']),
    Taal2: leadingInt(params['Taal2']),
    Own: leadingInt(params['Own']),
    Taal1Name: params['Taal1Name'] ?? '',
    Taal2Name: params['Taal2Name'] ?? '',
  };
}
