/** Word sides that are pictures: a picture address, or a "tex:" formula drawn by a chart service. */
import { environment } from '../../environments/environment';

const PICTURE_ENDINGS = ['.jpg', '.jpeg', '.gif', '.png'];

/** Whether the side is a picture address ("?r=" behind the ending only forces a fresh load). */
export function IsUrlImage(text: string | null | undefined): boolean {
  if (!text) return false;
  let lower = text.toLowerCase();
  const cuts = [lower.indexOf('?r='), lower.indexOf('?r&equals;')].filter((i) => i >= 0);
  if (cuts.length > 0) lower = lower.slice(0, Math.min(...cuts));
  return lower.startsWith('http') && PICTURE_ENDINGS.some((end) => lower.endsWith(end));
}

/** Whether the side is a formula ("tex:" and at least one more character). */
export function IsTexImage(text: string | null | undefined): boolean {
  return !!text && text.length > 4 && text.startsWith('tex:');
}

/**
 * The address of the side's picture: a picture side as it is, a formula as the chart service's
 * address for it; null for any other side. The service's base address is a build setting.
 */
export function GetUrlImage(
  text: string | null | undefined,
  chartBase: string = environment.texChartUrl,
): string | null {
  if (!text) return null;
  if (IsUrlImage(text)) return text;
  if (!IsTexImage(text)) return null;
  const formula = text.slice(4).replace('&equals;', '=');
  const joint = chartBase.includes('?') ? '&' : '?';
  return chartBase + joint + 'cht=tx&chl=' + encodeURIComponent(formula);
}
