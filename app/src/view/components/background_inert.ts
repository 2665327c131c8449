// On a phone the system keeps a modal's background from screen readers and touches itself.
export function setBackgroundInert(_inert: boolean): void {}
