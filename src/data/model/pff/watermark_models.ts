import { field, recordClass } from '@/data/model/json';

import { ImageCropModel, PositionModel } from './pff_parts';

// The app never creates watermark units; it reads them and writes them back.

const watermarkArgFields = {
  pos: field.record('pos', PositionModel).present(),
  imageCrop: field.record('image_crop', ImageCropModel),
  opacity: field.real('opacity').present(),
};

export class WatermarkArgModel extends recordClass(watermarkArgFields) {}

const watermarkUnitFields = {
  type: field.string('type'),
  args: field.record('args', WatermarkArgModel),
  ossResourceId: field.string('oss_resource_id'),
};

export class WatermarkUnitModel extends recordClass(watermarkUnitFields) {}
