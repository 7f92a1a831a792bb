/** The program's identity; the boot fills version and os from the host. */
export const APP = {
  name: 'TAVLO POS',
  version: __TAVLO_VERSION__,
  os: '',
  vendor: 'Tavlo Studio',
  /** The maker's web address without scheme, a build setting. */
  site: __TAVLO_SITE__,
};
