export { ReadError } from './read-error';
export { EnumMember, EnumValues, enumeration } from './enum-values';
export { parseIsoDateTime } from './iso-date';
export { readListText, readObjectText } from './parse';
export { optional, record, required, withDefault, type Field, type Fields, type NoFields, type Tested } from './record';
export {
  anyList,
  anyValue,
  enumOf,
  enumText,
  isoDate,
  list,
  mapOf,
  number,
  object,
  realNumber,
  text,
  textFormOf,
  truth,
  whole,
  type Reader,
} from './values';
