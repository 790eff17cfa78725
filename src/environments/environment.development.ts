import { Environment } from './settings';

export const environment: Environment = {
  production: false,
  serverUrl: '',
  webHosts: ['localhost', '127.0.0.1'],
  devHost: 'localhost:4201',
};
