import { EntityBase } from './entity-base';

export enum FileType {
  image = 0,
  video = 1,
  music = 2,
  zip = 3,
  xml = 4,
  other = 5,
}

export enum FileGroup {
  userProfile = 0,
  systemLogo = 1,
  mainPageImage = 2,
  adSliderImage = 3,
  categoryImage = 4,
  itemImage = 5,
}

/** A file stored on the server; `path` is used unchanged as an image source. */
export class FileResponse extends EntityBase {
  name = '';
  extension = '';
  size = 0;
  path = '';
  group: FileGroup = FileGroup.itemImage;
  groupName = '';
  type: FileType = FileType.image;
  typeName = '';
  temp = true;

  constructor(source?: unknown) {
    super(source);
    this.init(source);
  }
}
