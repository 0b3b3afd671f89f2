import { z } from 'zod';
import { fromJsonWith, lenientDateTimeSchema, optionalString } from '../../../core/network/dto';
import { EquipmentFile, EquipmentFileList } from '../models/equipment_file.model';

// Keys the app never shows still have to carry their type: a record that lacks them is not a file record.
export const equipmentFileSchema = z
  .object({
    id: z.string(),
    type: z.string(),
    // zod 4 treats a transformed `unknown` as a required key; these two may be left out.
    createdAt: lenientDateTimeSchema.optional(),
    verifiedById: z.unknown().optional(),
    ext: z.string(),
    ownerId: z.string(),
    folder: z.string(),
    filename: z.string(),
    archived: z.boolean(),
    expiresAt: optionalString,
    note: optionalString,
    updatedAt: optionalString,
  })
  .transform(
    (f) =>
      new EquipmentFile(
        f.id,
        f.type,
        f.ext,
        f.verifiedById !== undefined && f.verifiedById !== null,
        f.createdAt,
      ),
  );

export const equipmentFileListSchema = z
  .array(equipmentFileSchema)
  .transform((items) => new EquipmentFileList(items));

export const EquipmentFileDto = {
  schema: equipmentFileSchema,
  fromJson: fromJsonWith(equipmentFileSchema),
};
export const EquipmentFileListDto = {
  schema: equipmentFileListSchema,
  fromJson: fromJsonWith(equipmentFileListSchema),
};
