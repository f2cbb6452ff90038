/** The bundles the demo network sells. */
export function demoVisitBundles(): Array<{ id: number; name: string; bundlePrice: number }> {
  return [
    { id: 3, name: 'Three-Visit Bundle', bundlePrice: 99 },
    { id: 5, name: 'Five-Visit Bundle', bundlePrice: 149 },
  ];
}

/** Visits in a bundle, by bundle id: the uses of the pre-paid code a purchase creates. */
export const BUNDLE_USES: Readonly<Record<number, number>> = { 3: 3, 5: 5 };
