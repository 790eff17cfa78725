/**
 * The request builders of every server operation, in one module that the server client loads
 * with its first request rather than with the first page.
 */
import * as A from './operations/account';
import * as F from './operations/follow';
import * as G from './operations/generic';
import * as L from './operations/lists-words';
import * as O from './operations/other';
import * as P from './operations/public';
import { generic } from './operations/request';
import { operationsLoaded } from './server.service';

/** The builders by group, as `ServerService` calls them. */
export const operations = { A, F, G, L, O, P, generic };

export type Operations = typeof operations;

operationsLoaded(operations);
