import { currentLocale, Translator } from './Tr';
import { TranslationsInfo, type TextTable } from './TranslationsInfo';

const en = {
  'web.otherTab.title': 'Purrwick is open in another tab',
  'web.otherTab.msg':
    'The game can run in only one tab at a time\nClose the other tab, then tap below to play here',
  'web.otherTab.btnRetry': 'Play here',
  'web.rotate.title': 'Please turn your phone upright',
  'web.rotate.msg': 'Purrwick is played in portrait',
  'web.closed.title': 'See you again soon!',
  'web.closed.msg': 'The game is closed\nYou can close this tab now',
  'web.closed.btnReload': 'Open again',
  'web.store.product.title': '@cnt can-money',
  'web.store.product.desc': 'A pack of @cnt can-money for Purrwick',
  'web.store.sheet.title': 'Test payment',
  'web.store.sheet.notice': 'This is a test store\nNo real money is taken',
  'web.store.sheet.btnPay': 'Pay',
  'web.store.sheet.btnCancel': 'Cancel',
  'web.store.credit.failed.title': 'Your can-money is on its way',
  'web.store.credit.failed.msg':
    'The purchase is kept\nIt is charged the next time you start the game',
  'web.ad.label': 'A word from Purrwick',
  'web.ad.title': 'Purrwick',
  'web.ad.msg': 'A cozy cat, a little boat\nand seventy-three fish waiting to say hello',
  'web.ad.countdown': 'Reward in @sec',
  'web.ad.btnClose': 'Close',
  'web.ad.closedEarly.title': 'The video was closed early',
  'web.ad.closedEarly.msg': 'You got the plain reward, not the double',
  'web.ad.wait': 'The next ad is ready in @time',
  'web.review.thanks.title': 'Thank you!',
  'web.review.thanks.msg': 'Thank you for fishing with Purrwick\nYour cat is glad you are here',
  'web.start.failed.title': 'Purrwick could not start',
  'web.start.failed.msg':
    'Part of the game could not be loaded\nCheck your connection, then tap below to try again',
  'web.start.failed.btnRetry': 'Try again',
  'web.route.failed.title': 'This screen could not be opened',
  'web.route.failed.msg': 'Check your connection and try again',
  'web.gs.signIn.menuLabel': 'Sign in',
  'web.name.gameServices': 'Game services',
  'web.name.buyFish': 'Buy @name for @price fish-money',
  'web.name.buyCan': 'Buy @name for @price can-money',
  'web.name.slot.pole': 'Remove the rod of rod @n',
  'web.name.slot.bait': 'Remove the bait of rod @n',
  'web.name.slot.equip': 'Remove equipment @n',
  'web.name.lockedFish': 'Fish @n, not caught yet',
} as const;

/** A key of the texts only the web build shows. */
export type WebTextKey = keyof typeof en;

const ko: Readonly<Record<WebTextKey, string>> = {
  'web.otherTab.title': '다른 탭에서 Purrwick이 열려 있어요',
  'web.otherTab.msg':
    '게임은 한 번에 하나의 탭에서만 실행할 수 있어요\n다른 탭을 닫은 뒤 아래를 눌러 여기서 플레이해 주세요',
  'web.otherTab.btnRetry': '여기서 플레이',
  'web.rotate.title': '휴대폰을 세로로 돌려 주세요',
  'web.rotate.msg': 'Purrwick은 세로 화면으로 플레이해요',
  'web.closed.title': '또 만나요!',
  'web.closed.msg': '게임이 종료되었어요\n이제 이 탭을 닫아도 돼요',
  'web.closed.btnReload': '다시 열기',
  'web.store.product.title': '캔머니 @cnt개',
  'web.store.product.desc': 'Purrwick 캔머니 @cnt개 묶음',
  'web.store.sheet.title': '테스트 결제',
  'web.store.sheet.notice': '테스트 스토어예요\n실제 돈은 결제되지 않아요',
  'web.store.sheet.btnPay': '결제',
  'web.store.sheet.btnCancel': '취소',
  'web.store.credit.failed.title': '캔머니를 곧 충전해 드릴게요',
  'web.store.credit.failed.msg': '구매는 안전하게 보관되어 있어요\n다음에 게임을 시작하면 충전돼요',
  'web.ad.label': 'Purrwick 소식',
  'web.ad.title': 'Purrwick',
  'web.ad.msg': '포근한 고양이와 작은 배\n그리고 인사하러 올 물고기 73종',
  'web.ad.countdown': '@sec초 뒤 보상',
  'web.ad.btnClose': '닫기',
  'web.ad.closedEarly.title': '영상을 끝까지 보지 않았어요',
  'web.ad.closedEarly.msg': '2배 대신 기본 보상을 받았어요',
  'web.ad.wait': '다음 광고까지 @time 남았어요',
  'web.review.thanks.title': '고마워요!',
  'web.review.thanks.msg': 'Purrwick과 함께 낚시해 주셔서 고마워요\n고양이가 무척 기뻐해요',
  'web.start.failed.title': 'Purrwick을 시작하지 못했어요',
  'web.start.failed.msg':
    '게임의 일부를 불러오지 못했어요\n연결을 확인한 뒤 아래를 눌러 다시 시도해 주세요',
  'web.start.failed.btnRetry': '다시 시도',
  'web.route.failed.title': '화면을 열지 못했어요',
  'web.route.failed.msg': '연결을 확인한 뒤 다시 시도해 주세요',
  'web.gs.signIn.menuLabel': '로그인',
  'web.name.gameServices': '게임 서비스',
  'web.name.buyFish': '@name 생선머니 @price에 사기',
  'web.name.buyCan': '@name 캔머니 @price에 사기',
  'web.name.slot.pole': '@n번 낚싯대 해제',
  'web.name.slot.bait': '@n번 낚싯대의 미끼 해제',
  'web.name.slot.equip': '@n번 장비 해제',
  'web.name.lockedFish': '@n번 물고기, 아직 잡지 않았어요',
};

/** A pair of web text tables, English and Korean, chosen for the game's locale. */
export class WebTextTables<K extends string> {
  private cached: Translator | null = null;

  constructor(
    readonly en: Readonly<Record<K, string>>,
    readonly ko: Readonly<Record<K, string>>,
  ) {}

  /** The tables under the game's locale names, so both follow one locale rule. */
  tables(): ReadonlyMap<string, TextTable> {
    const { en, ko } = this;
    return new Map(TranslationsInfo.names.map(([name, table]) => [name, { ko, en }[table]]));
  }

  /** The text of `key` in the language the game's texts are shown in. */
  tr(key: K): string {
    return this.translator().tr(key);
  }

  /** The text of `key` with its "@" placeholders filled in. */
  trParams(key: K, params: Readonly<Record<string, string | number>>): string {
    return this.translator().trParams(key, params);
  }

  private translator(): Translator {
    const locale = currentLocale();
    if (this.cached?.locale !== locale) this.cached = new Translator(this.tables(), locale);
    return this.cached;
  }
}

const tables = new WebTextTables<WebTextKey>(en, ko);

/**
 * Texts that only the web build needs (tabs, orientation, the closed screen, the sandbox store,
 * loading failures), in the same two languages as the game's tables and chosen for the same
 * locale. Those of screens loaded on first need come with them (`GameServiceTexts`,
 * `StorageTexts`, `UpdateTexts`), so the start-up code carries only what it shows itself.
 */
export class WebTexts {
  static readonly en: Readonly<Record<WebTextKey, string>> = en;
  static readonly ko: Readonly<Record<WebTextKey, string>> = ko;

  static tables(): ReadonlyMap<string, TextTable> {
    return tables.tables();
  }

  static tr(key: WebTextKey): string {
    return tables.tr(key);
  }

  static trParams(key: WebTextKey, params: Readonly<Record<string, string | number>>): string {
    return tables.trParams(key, params);
  }
}
