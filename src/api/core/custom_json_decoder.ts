import { ApiModel, isJsonMap, type JsonMap, type ModelType } from './api_model';

/** The target of a decoding that keeps a JSON object as it is. */
export const jsonMapType = Symbol('JsonMap');

export type DecodeTarget = ModelType | typeof jsonMapType;

export type ModelFactory = (json: JsonMap) => ApiModel;

/** The generated service's own decoder, over the models its operations have announced. */
export class CustomJsonDecoder {
  constructor(private readonly factories: ReadonlyMap<ModelType, ModelFactory>) {}

  decode(entity: unknown, type: DecodeTarget): unknown {
    if (Array.isArray(entity)) {
      return entity.filter((item) => item !== null).map((item: unknown) => this.decode(item, type));
    }
    if (type === jsonMapType) return entity;
    if (entity instanceof ApiModel && (entity.constructor as unknown) === type) return entity;
    if (!isJsonMap(entity)) return entity;
    const factory = this.factories.get(type);
    if (!factory) {
      const name = type.modelName;
      throw new Error(
        `Could not find factory for type ${name}. Is '${name}: ${name}.fromJsonFactory' included in the CustomJsonDecoder instance creation in bootstrapper?`,
      );
    }
    return factory(entity);
  }
}
