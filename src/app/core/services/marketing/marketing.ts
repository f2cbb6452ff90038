/** One block of server-supplied promotional markup for one slot of a screen. */
export interface MarketingBlock {
  /** The slot: "aside", "blurb", "bottom", "top", "first-visit-bottom", "next-visit-bottom". */
  id: string;
  /** The copy for narrow screens (below 992 px). */
  mobile: boolean;
  /** The copy for wide screens (from 992 px). */
  desktop: boolean;
  html: string;
}

export type MarketingSlotId =
  'aside' | 'blurb' | 'bottom' | 'top' | 'first-visit-bottom' | 'next-visit-bottom' | (string & {});

/** The two copies of one slot; an absent copy leaves its place empty. */
export interface MarketingSlotCopies {
  mobile?: MarketingBlock;
  desktop?: MarketingBlock;
}

/** Window width from which the wide copy shows instead of the narrow one. */
export const MARKETING_DESKTOP_MIN_WIDTH = 992;

/** The first block of the slot flagged mobile, and the first flagged desktop (one block may be both). */
export function marketingSlot(
  blocks: readonly MarketingBlock[] | null | undefined,
  id: MarketingSlotId,
): MarketingSlotCopies {
  const list = Array.isArray(blocks) ? blocks : [];
  return {
    mobile: list.find((b) => b?.id === id && b.mobile === true),
    desktop: list.find((b) => b?.id === id && b.desktop === true),
  };
}

/** The copy to show at a window width. */
export function marketingCopyFor(
  copies: MarketingSlotCopies,
  windowWidth: number,
): MarketingBlock | undefined {
  return windowWidth >= MARKETING_DESKTOP_MIN_WIDTH ? copies.desktop : copies.mobile;
}

/** The landing page's visit-sequence slot: first visit, or a later one. */
export function visitSequenceSlot(hasEarlierVisit: boolean): MarketingSlotId {
  return hasEarlierVisit ? 'next-visit-bottom' : 'first-visit-bottom';
}
