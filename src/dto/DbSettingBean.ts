import { rowText, type DbRow } from '../db/DbRow';

/** The SETTING row: the player's music, sound, onboarding and sign-in choices ("Y"/"N"). */
export class DbSettingBean {
  bgm = 'Y';
  sound = 'Y';
  onboard = 'Y';
  gsAutoLogin = 'Y';

  static fromJsonForDb(json: DbRow): DbSettingBean {
    const b = new DbSettingBean();
    b.bgm = rowText(json, 'BGM', 'Y');
    b.sound = rowText(json, 'SOUND', 'Y');
    b.onboard = rowText(json, 'ONBOARD', 'Y');
    b.gsAutoLogin = rowText(json, 'GSAUTOLOGIN', 'Y');
    return b;
  }
}
