export { decodeJson, JsonFormatError, DEFAULT_MAX_DEPTH, DEFAULT_MAX_LENGTH, type DecodeOptions } from './decode';
export { textForm } from './text-form';
export {
  isJsonNumber,
  isJsonObject,
  isWhole,
  jsonKind,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  type Whole,
} from './value';
