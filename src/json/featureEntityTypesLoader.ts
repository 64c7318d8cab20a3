let featureLoad: Promise<void> | null = null;

/**
 * Fetches the feature domains' conversions (once; again after a failure). A module of its own,
 * so that a screen can wait for them without bringing the conversion registry into its chunk.
 */
export function loadFeatureEntityTypes(): Promise<void> {
  featureLoad ??= import('./FeatureEntityTypes').then(
    () => undefined,
    (e: unknown) => {
      featureLoad = null;
      throw e;
    },
  );
  return featureLoad;
}
