import { h, render, type ComponentType } from 'preact';
import { signal } from '@preact/signals';
import type { HouseAdPromotionProps } from '../../view/HouseAdPromotion';
import type { HouseAdPresenter, HouseAdScreen } from './HouseAdService';

/** Our own cat, bobbing on the promotion. */
const CAT_PICTURE = 'assets/img/item/cat/001.png';

/** Puts the house promotion on the page, over everything, in a container of its own. */
export class HouseAdOverlay implements HouseAdPresenter {
  constructor(
    /** The promotion's screen, a view of the game's. */
    private readonly promotion: ComponentType<HouseAdPromotionProps>,
    /** Where the game's pictures are (the page's base by default). */
    private readonly assetBase: string | URL = document.baseURI,
    private readonly host: () => HTMLElement = () => document.body,
  ) {}

  show(_placement: string, seconds: number, onClose: () => void): HouseAdScreen {
    const remaining = signal(seconds);
    const container = document.createElement('div');
    this.host().append(container);
    render(
      h(this.promotion, {
        remaining,
        catUrl: new URL(CAT_PICTURE, this.assetBase).href,
        onClose,
      }),
      container,
    );
    return {
      setRemaining: (left) => {
        remaining.value = left;
      },
      remove: () => {
        render(null, container);
        container.remove();
      },
    };
  }
}
