import { entity } from './JsonEntity';
import { defineMapping, envelope, STRICT } from './mapper/EntityMapper';
import { ClipboardEntity, CopyData } from '../models/response/ClipboardEntity';

// Code lookups: strict nested objects.

const clipboardEntity = envelope<ClipboardEntity>(STRICT, 'code data msg success', (f) => f.object('data', () => CopyData));
export const clipboardEntityFromJson = clipboardEntity.fromJson;
export const clipboardEntityToJson = clipboardEntity.toJson;

const copyData = defineMapping<CopyData>(STRICT, (f) => [f.int64('id'), f.int64('orderId')]);
export const copyDataFromJson = copyData.fromJson;
export const copyDataToJson = copyData.toJson;

export const clipboardTypes = [
  entity('ClipboardEntity', ClipboardEntity, clipboardEntityFromJson, clipboardEntityToJson),
  entity('CopyData', CopyData, copyDataFromJson, copyDataToJson),
];
