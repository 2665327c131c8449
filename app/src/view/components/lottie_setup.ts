// Native players need no set-up; the web one is pointed at our own copy of its WASM.
export function setUpLottie(): void {}
