import type { Argb, TextStyle } from './theme';
import type { CustomPageConfig, DashboardPageConfig } from './pageConfig';

/** The space a card asks for: columns spanned by a height in cells (a cell is one column wide). */
export interface CardTile {
  readonly columns: number;
  readonly cells: number;
}

/** Surface of every card of an app. */
export interface CardStyle {
  readonly background: Argb;
  readonly margin: number;
  readonly radius: number;
  readonly outlineColor: Argb;
  readonly outlineWidth: number;
  readonly titleBandColor: Argb;
}

/** A card that shows a child page as a picture with its title, and opens it when tapped. */
export class PageCard {
  readonly kind = 'PageCard';
  constructor(
    /** Unique to this card object, so the card keeps its state when the grid moves it. */
    readonly key: string,
    readonly target: CustomPageConfig,
    readonly span: number,
    readonly image: string,
    readonly title: string,
    readonly titleStyle: TextStyle | null,
    readonly style: CardStyle,
  ) {}
  get tile(): CardTile {
    return { columns: this.span, cells: 1 };
  }
}

/** A card-sized slot for a native ad among the page cards of its parent page. */
export class NativeAdCard {
  readonly kind = 'NativeAdCard';
  constructor(
    readonly key: string,
    readonly parent: DashboardPageConfig,
    readonly cardId: string,
    readonly style: CardStyle,
  ) {}
  get tile(): CardTile {
    return { columns: 2, cells: 1 };
  }
}

export type Card = PageCard | NativeAdCard;
