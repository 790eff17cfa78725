import { ErrorHandler, Injectable, inject } from '@angular/core';

/** One collected error: what went wrong and where. */
export interface CollectedError {
  message: string;
  stack: string;
}

/**
 * The app's error collector: uncaught errors and failing event handlers end up here, so that
 * error reports and the diagnostics page can show them.
 */
@Injectable({ providedIn: 'root' })
export class ErrorCollector {
  readonly logs: CollectedError[] = [];

  add(error: unknown): void {
    const e = error instanceof Error ? error : new Error(String(error));
    this.logs.push({ message: e.message, stack: e.stack ?? '' });
    console.error(e);
  }
}

/** Routes Angular's uncaught errors into the collector. */
@Injectable()
export class CollectingErrorHandler implements ErrorHandler {
  private readonly collector = inject(ErrorCollector);

  handleError(error: unknown): void {
    this.collector.add(error);
  }
}
