import { Pipe, PipeTransform } from '@angular/core';
import { DateJsontoDate } from '../../helpers/dates';

/** A server date text ("/Date(ms)/"), an ISO text or a date as a date, for the date pipe; null for none. */
@Pipe({ name: 'jsToDate' })
export class JsToDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): Date | null {
    return DateJsontoDate(value);
  }
}
