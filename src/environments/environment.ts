/*
 * Production settings, written out in full here instead of spreading the shared ones.
 */
import { Environment } from './settings';

export const environment: Environment = {
  production: true,
  serverUrl: '',
  webHosts: ['localhost', '127.0.0.1'],
  devHost: 'localhost:4201',
  helpAddress: 'https://www.fimblo.nl/help',
  storeId: 'nl.fimblo.app',
  texChartUrl: 'https://chart.googleapis.com/chart',
};
