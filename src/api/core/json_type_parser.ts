import { apiModelTypes } from '../../generated_code/models';
import { isJsonMap, type ModelType } from './api_model';
import type { ModelFactory } from './custom_json_decoder';

export class JsonFactoryNotFoundException extends Error {
  override readonly name = 'JsonFactoryNotFoundException';

  constructor(readonly typeName: string) {
    super(`JsonFactoryNotFoundException: no decoder for ${typeName}`);
  }
}

const factories: ReadonlyMap<ModelType, ModelFactory> = new Map(
  apiModelTypes.map((type): [ModelType, ModelFactory] => [type, (json) => type.fromJson(json)]),
);

/** The app's decoder of payloads, over every model of the service description. */
export const JsonTypeParser = {
  /** A list decodes element by element (nulls dropped), an object as `type`; anything else stays. */
  decode(value: unknown, type: ModelType): unknown {
    if (Array.isArray(value)) {
      return value.filter((item) => item !== null).map((item: unknown) => JsonTypeParser.decode(item, type));
    }
    if (!isJsonMap(value)) return value;
    const factory = factories.get(type);
    if (!factory) throw new JsonFactoryNotFoundException(type.modelName);
    return factory(value);
  },
};
