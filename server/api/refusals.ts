/** Operations this server cannot carry out: each answers a clear refusal that the app shows. */
import type { FastifyInstance } from 'fastify';
import { refuse } from './operation';

const REFUSED: Record<string, string> = {
  '/io/1/ocr-upload': 'Tekstherkenning van foto’s kan op deze server niet.',
  '/io/1/trans': 'Automatisch vertalen kan op deze server niet.',
  '/io/1/findsubtitles': 'Zinnen uit ondertitels zoeken kan op deze server niet.',
};

export function registerRefusals(app: FastifyInstance): void {
  for (const [path, message] of Object.entries(REFUSED)) app.post(path, async () => refuse(message));
}
