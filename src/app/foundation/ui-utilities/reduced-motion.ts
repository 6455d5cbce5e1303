/** Whether the guest asked the system for less motion; false where the platform cannot tell. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
