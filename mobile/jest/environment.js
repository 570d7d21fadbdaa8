// jest-expo's native environment with a real CanvasKit loaded, so Skia drawings run for real in tests.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

class SkiaNativeEnvironment extends (NativeEnvironment.default ?? NativeEnvironment) {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
}

module.exports = SkiaNativeEnvironment;
