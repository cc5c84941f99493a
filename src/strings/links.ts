import { buildSettings } from '../core/buildSettings';

/** The product's web site, ending with "/"; page paths are appended to it. */
export const siteAddress: string = buildSettings.site;

/** The page from which the app is downloaded; the report share texts carry it. */
export const downloadLink = `${siteAddress}download`;
