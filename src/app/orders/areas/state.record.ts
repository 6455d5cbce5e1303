/*
 * Builds a state from a server reply; the coordinates are converted last, when the raw values are
 * in.
 */
import { ModelBase } from '../../foundation/records';
import { withNumericCoordinates } from './coordinate';

export class State extends ModelBase {
  id = 0;
  name = '';
  country_Id = 0;
  latitude = 0;
  longitude = 0;
  iso2 = '';

  constructor(source?: unknown) {
    super();
    this.init(source);
    withNumericCoordinates(this);
  }
}
