export {
  AdvertisingComponentContent,
  type AdvertisingComponentContentFields,
} from './advertising_component_content';
export { AdvertisingComponentType } from './advertising_component_type';
export { AdvertisingDynamicData } from './advertising_dynamic_data';
export { AdvertisingFormatError } from './advertising_format_error';
export { AdvertisingPositionData } from './advertising_position_data';
