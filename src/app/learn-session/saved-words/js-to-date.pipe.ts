import { Pipe, PipeTransform } from '@angular/core';
import { DateJsontoDate, DateToStringDashed } from '../../helpers/dates';

/** A server date text ("/Date(ms)/"), an ISO text or a date as a date, for the date pipe; null for none. */
@Pipe({ name: 'jsToDate' })
export class JsToDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): Date | null {
    return DateJsontoDate(value);
  }
}

/**
 * A date as "dd-MM-yyyy"; "" for none. Our own: Angular's date pipe would bring its formatting
 * code into the first load, which shares that module.
 */
@Pipe({ name: 'dayDate' })
export class DayDatePipe implements PipeTransform {
  transform(value: Date | null | undefined): string {
    return DateToStringDashed(value);
  }
}
