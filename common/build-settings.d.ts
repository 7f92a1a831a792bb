// Values the build puts into the bundles (scripts/build-settings.mjs).
declare const __TAVLO_VERSION__: string;
declare const __TAVLO_SITE__: string;
declare const __TAVLO_PANEL_URL__: string;
/** Base64 SPKI DER of the Ed25519 key that signs releases. */
declare const __TAVLO_RELEASE_KEY__: string;
