/*
 * Builds a city from a server reply, copying after `super()` because the field defaults would
 * overwrite an earlier copy.
 */
import { ModelBase } from '../../foundation/records';
import { withNumericCoordinates } from './coordinate';

export class City extends ModelBase {
  id = 0;
  name = '';
  state_Id = 0;
  state_Code = '';
  country_Id = 0;
  country_Code = '';
  latitude = 0;
  longitude = 0;
  iso2 = '';

  constructor(source?: unknown) {
    super();
    this.init(source);
    withNumericCoordinates(this);
  }
}
