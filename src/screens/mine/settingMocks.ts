/**
 * Module stand-ins for the settings screen's tests. `jest.mock` is hoisted, so each test file still
 * calls it, with these factories: `jest.mock('../../app/screens', () => requireSettingMocks().screens())`.
 * Nothing is imported here at the top: the factories run before the modules they replace exist.
 */
import type * as Placeholders from '../../testing/mockPlaceholderScreens';
import type * as ImagePickerTypes from '../../platform/imagePicker/types';
import type * as Settings from './SettingIndex';

/** Every screen a placeholder but the settings screen. */
export function screens() {
  const placeholders = jest.requireActual<typeof Placeholders>('../../testing/mockPlaceholderScreens');
  const { SettingIndex } = jest.requireActual<typeof Settings>('./SettingIndex');
  return { screens: { ...placeholders.screens, SettingIndex } };
}

/** The picker's types with `pickImages` a mock the test answers. */
export function imagePicker() {
  return {
    ...jest.requireActual<typeof ImagePickerTypes>('../../platform/imagePicker/types'),
    pickImages: jest.fn(),
  };
}
