import { ModelBase } from './model-base';

/** The fields of every record the server stores as an entity. */
export class EntityBase extends ModelBase {
  id = 0;
  isArchived = false;
  status = true;
  created = '';
  createdBy: unknown = null;
  lastModified = '';
  lastModifiedBy: unknown = null;

  constructor(source?: unknown) {
    super();
    this.init(source);
  }
}
