import { STRICT } from './mapper/EntityMapper';
import { CDMS, EntityMappings } from './mapper/EntityMappings';
import { ClipboardEntity, CopyData } from '../models/response/ClipboardEntity';

// Code lookups: strict nested objects.

const mappings = new EntityMappings(STRICT);

export const { fromJson: clipboardEntityFromJson, toJson: clipboardEntityToJson } = mappings.reply(
  'ClipboardEntity',
  ClipboardEntity,
  CDMS,
  (f) => f.object('data', () => CopyData),
);

export const { fromJson: copyDataFromJson, toJson: copyDataToJson } = mappings.record('CopyData', CopyData, (f) => [
  f.int64('id'),
  f.int64('orderId'),
]);

export const clipboardTypes = mappings.types;
