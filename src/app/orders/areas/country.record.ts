/*
 * Builds a country from a server reply, making its coordinates numeric once they are copied.
 */
import { ModelBase } from '../../foundation/records';
import { withNumericCoordinates } from './coordinate';

export class Country extends ModelBase {
  id = 0;
  name = '';
  latitude = 0;
  longitude = 0;

  constructor(source?: unknown) {
    super();
    this.init(source);
    withNumericCoordinates(this);
  }
}
