/** Analytics property names to values, as the server delivers them with a document. */
export type TrackingProperties = Record<string, unknown>;

export interface TrackingData {
  metrics?: TrackingProperties;
  cid?: string;
  legacymetrics?: { cmsid?: string };
}
