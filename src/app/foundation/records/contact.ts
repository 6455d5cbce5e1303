/*
 * Contact records filled from a source through `init`.
 */
import { isJsonObject, ModelBase } from './model-base';

export class ContactEmail extends ModelBase {
  email = '';

  constructor(source?: unknown) {
    super();
    this.init(source);
  }
}

export class ContactPhone extends ModelBase {
  phone = '';
  /** The phone without spaces, for a telephone link. */
  phoneLink = '';

  constructor(source?: unknown) {
    super();
    this.init(source);
    // Must follow `init`, which copies `phone`; a `phoneLink` given by the source is overwritten
    // here.
    if (isJsonObject(source)) this.phoneLink = String(this.phone ?? '').replace(/\s/g, '');
  }
}
