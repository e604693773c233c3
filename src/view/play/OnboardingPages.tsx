/*
 * Holds the guide's pages as plain components without props or state; the exported array at the
 * end is the way in to them. Each page starts with a heading and adds a picture or cards, built
 * from the small helpers at the top. Texts are looked up by key while rendering, and some keys are
 * put together from a list entry or its position, so the lists and the translation keys must
 * change together.
 */
import type { ComponentChildren, JSX } from 'preact';
import { tr } from '../../common/Tr';
import { Icons } from '../../common/icons';
import { Icon } from '../../component/Icon';
import { OnboardingCardWidget } from '../../component/OnboardingCardWidget';
import { Picture } from '../../component/Picture';

/**
 * Shared by the pages that draw something over the boat.
 */
const ship = 'assets/img/item/ship/001.png';
const yellow = 'var(--c-yellow)';

/**
 * Takes the translation key, not the text: the lookup is done here.
 */
function Heading({ icon, titleKey }: { icon: string; titleKey: string }) {
  return (
    <h3 class="guide-page__heading">
      <Icon glyph={icon} size={24} />
      <span>{tr(titleKey)}</span>
    </h3>
  );
}

function Gap() {
  return <div class="guide-page__gap" />;
}

/** The boat at 40 % with something drawn over it. */
function OverShip({ children }: { children: ComponentChildren }) {
  // The children come after the picture in a wrapper of their own, which leaves the ship's styling
  // off them.
  return (
    <div class="guide-pic">
      <Picture class="guide-pic__ship" src={ship} alt="" draggable={false} />
      <div class="guide-pic__over">{children}</div>
    </div>
  );
}

/** The look of an event button, without its pulse. */
function ButtonLook({ icon }: { icon: string }) {
  // Only spans, with no handler: it shows a button but cannot be pressed or focused.
  return (
    <span class="guide-btn-look">
      <span class="guide-btn-look__disc">
        <Icon glyph={icon} size={24} />
      </span>
    </span>
  );
}

function MoveCat() {
  return (
    <>
      <Heading icon={Icons.arrowsLeftRight} titleKey="game.on.step.01.title" />
      <Gap />
      <OverShip>
        <div class="guide-pic__row">
          <Icon glyph={Icons.handPointer} size={32} color={yellow} />
          <Picture
            class="guide-pic__cat"
            src="assets/img/item/cat/001.png"
            alt=""
            draggable={false}
          />
          <Icon glyph={Icons.handPointer} size={32} color={yellow} />
        </div>
      </OverShip>
      <Gap />
      <OnboardingCardWidget
        icon={Icons.handPointer}
        iconColor={yellow}
        title=""
        msg={tr('game.on.step.01.msg')}
      />
      <Gap />
    </>
  );
}

/**
 * One list feeds both the rods in the picture and the boxes below, so the two keep the same order.
 * The icons are those of the real event buttons, though in another order: cast, move, reel.
 */
const fishingButtons = [
  { icon: Icons.anchor, key: 'game.on.step.02.msg.01' },
  { icon: Icons.fishFins, key: 'game.on.step.02.msg.02' },
  { icon: Icons.arrowsSpin, key: 'game.on.step.02.msg.03' },
] as const;

/**
 * Each entry's key is used three ways: as list key, as label, and with '.desc' added as
 * description, so '…msg.01' also needs '…msg.01.desc'.
 */
function FishingButtons() {
  return (
    <>
      <Heading icon={Icons.handPointer} titleKey="game.on.step.02.title" />
      <Gap />
      <OverShip>
        <div class="guide-pic__rods">
          {fishingButtons.map((b) => (
            <div key={b.key} class="guide-pic__rod">
              <Picture src="assets/img/item/pole/001.png" alt="" draggable={false} />
              <ButtonLook icon={b.icon} />
            </div>
          ))}
        </div>
      </OverShip>
      <div class="guide-boxes">
        {fishingButtons.map((b) => (
          <div key={b.key} class="onboarding-card">
            <span class="guide-box__icon">
              <Icon glyph={b.icon} size={18} />
            </span>
            <div>
              <div class="guide-box__label">{tr(b.key)}</div>
              <div class="guide-box__desc">{tr(`${b.key}.desc`)}</div>
            </div>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The three numbers are picture file names and list keys at once, so a rod cannot be listed twice
 * as it stands.
 */
function AddRod() {
  return (
    <>
      <Heading icon={Icons.anchor} titleKey="game.on.step.03.title" />
      <Gap />
      <OverShip>
        <div class="guide-pic__rods guide-pic__rods--top">
          {['003', '001', '007'].map((n) => (
            <Picture key={n} src={`assets/img/item/pole/${n}.png`} alt="" draggable={false} />
          ))}
        </div>
      </OverShip>
      <Gap />
      <OnboardingCardWidget
        icon={Icons.anchor}
        iconColor={yellow}
        title={tr('game.on.step.03.msg.01')}
        msg={tr('game.on.step.03.msg.02')}
      />
      <Gap />
    </>
  );
}

/**
 * The position of a card chooses its text, so moving an entry gives its icon another card's words.
 * The first four icons follow the order of the real menu row.
 */
const menuCards = [
  { icon: Icons.listCheck, color: '#fff' },
  { icon: Icons.store, color: '#fff' },
  { icon: Icons.fishFins, color: '#fff' },
  { icon: Icons.gear, color: '#fff' },
  { icon: Icons.circleQuestion, color: 'var(--c-orange)' },
] as const;

function Menu() {
  return (
    <>
      <Heading icon={Icons.bars} titleKey="game.on.step.04.title" />
      <Gap />
      <div class="guide-cards">
        {menuCards.map((m, i) => {
          // Counts from 1 behind a fixed zero: the first card reads '…msg.01' and the fifth
          // '…msg.05'. The pattern holds for up to nine cards.
          const key = `game.on.step.04.msg.0${i + 1}`;
          return (
            <OnboardingCardWidget
              key={key}
              icon={m.icon}
              iconColor={m.color}
              title={tr(key)}
              msg={tr(`${key}.desc`)}
            />
          );
        })}
      </div>
      <Gap />
    </>
  );
}

/** The four pages of the guide, in order. */
export const guidePages: readonly (() => JSX.Element)[] = [MoveCat, FishingButtons, AddRod, Menu];
