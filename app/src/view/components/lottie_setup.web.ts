// The browser build draws animations with lottie-web's SVG player (animation_player.web), which
// needs no set-up: nothing is fetched from a CDN and there is no WASM to point at.
export function setUpLottie(): void {}
