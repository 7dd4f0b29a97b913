import { ImageModel } from "../../models/image/image-model";

function pack(folder: string, file: string): readonly ImageModel[] {
  return Object.freeze(
    Array.from({ length: 8 }, (_, position) =>
      ImageModel.local(`assets/images/${folder}/${file}${position}.png`, position),
    ),
  );
}

export const geometryImagesPack = pack("geometry_pack", "geometry");

export const sceneImagesPack = pack("scenes_pack", "scene");
