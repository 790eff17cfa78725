/*
 * The shared settings, with `production` set to false over them.
 */
import { Environment, sharedSettings } from './settings';

export const environment: Environment = { ...sharedSettings, production: false };
