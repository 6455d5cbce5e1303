import { Pipe, PipeTransform } from '@angular/core';

/** 0 … count − 1, for repeating an element count times in a template. */
@Pipe({ name: 'numberToArray' })
export class NumberToArrayPipe implements PipeTransform {
  transform(count: number | null | undefined): number[] {
    if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return [];
    return Array.from({ length: Math.trunc(count) }, (_, index) => index);
  }
}
