/*
 * Draws the account part of the settings from the signals of setting.account. Reading them during
 * render ties the panel to them, so it appears, changes and vanishes with the sign-in state. Its
 * buttons hand over to the account object, which opens the dialogs and signs out.
 */
import type { JSX } from 'preact';
import { Icons } from '../../common/icons';
import { GameServiceTexts } from '../../common/gameServiceTexts';
import { Icon } from '../../component/Icon';
import type { SettingController } from '../../controller/SettingController';

/** Glyphs of the panel beyond the shared ones. */
const PEN = '\uf304';
const KEY = '\uf084';
const SIGN_OUT = '\uf2f5';

/** The signed-in player's name, a new recovery code, signing out, and the cloud copy's age. */
export function AccountPanel({ setting }: { setting: SettingController }): JSX.Element | null {
  const account = setting.account;
  const info = account.info.value;
  // The flag and the player's info are separate signals, so both are tested. The second test also
  // guarantees that info.displayName can be read below.
  if (!setting.isGsSignedIn.value || !info) return null;
  // Read only after the early return, so a hidden panel does not follow this signal. With no line
  // to show, the whole paragraph is left out.
  const line = account.cloudLine.value;
  return (
    <div class="setting-panel setting-account">
      <div class="setting-account__head">
        <span class="setting-account__avatar">
          <Icon glyph={Icons.user} size={20} />
        </span>
        <div class="setting-account__who">
          <span class="setting-account__caption">
            {GameServiceTexts.tr('web.gs.account.title')}
          </span>
          <span class="setting-account__name">{info.displayName}</span>
        </div>
        <button type="button" class="setting-account__rename" onClick={() => account.popRename()}>
          <Icon glyph={PEN} size={14} />
          <span>{GameServiceTexts.tr('web.gs.account.btnRename')}</span>
        </button>
      </div>
      {line && <p class="setting-account__cloud">{line}</p>}
      <div class="setting-pair">
        <button
          type="button"
          class="setting-btn setting-btn--outline"
          onClick={() => account.popNewCode()}
        >
          <Icon glyph={KEY} />
          {GameServiceTexts.tr('web.gs.account.btnNewCode')}
        </button>
        <button
          type="button"
          class="setting-btn setting-btn--outline"
          onClick={() => void account.signOut()}
        >
          <Icon glyph={SIGN_OUT} />
          {GameServiceTexts.tr('web.gs.account.btnSignOut')}
        </button>
      </div>
    </div>
  );
}
