/*
 * Pairs an English and a Korean table under one set of keys and wraps them in a `WebTextTables`,
 * which picks the language at lookup time. The English table defines the keys and the Korean one
 * is typed against it, so the two are held together by the compiler. The dialogs' wording goes
 * through the exported object, which keeps its translator until the game locale changes.
 */
import { WebTextTables } from './WebTexts';

/**
 * The texts of the storage dialogs: a damaged, missing or unusable game file at start-up, and a
 * device out of space during play. Loaded with those dialogs, which most players never meet.
 */
const storageTextsEn = {
  'web.storage.damaged.title': 'Your saved game is damaged',
  'web.storage.damaged.msg':
    'The game file on this phone could not be read safely\nIt has been kept aside as it was\nChoose how to go on',
  'web.storage.missing.title': 'Your saved game is missing',
  'web.storage.missing.msg':
    'A game was played on this phone, but its file is gone\nChoose how to go on',
  'web.storage.btnLastGood': 'Bring back the last good copy',
  'web.storage.btnCloud': 'Restore from the cloud',
  'web.storage.btnFresh': 'Start a new game',
  'web.storage.full.title': 'Your phone is out of space',
  'web.storage.full.msg':
    'Purrwick could not save your last move, so play is paused\nNothing has been lost: your game is as it was last saved\nFree some space on this phone, then tap below',
  'web.storage.full.still': 'There is still not enough space',
  'web.storage.full.btnRetry': 'Try again',
  'web.storage.none.title': 'Purrwick cannot save here',
  'web.storage.none.msg':
    'This browser gives the game no private file storage at this address\nOpen it from a secure (https) address in an up-to-date browser',
} as const;

/**
 * Derived from the English table, so a key added there stops the build until its Korean text
 * exists.
 */
type StorageTextKey = keyof typeof storageTextsEn;

/**
 * The annotation rejects a missing or misspelled key, but not a different order or an empty text;
 * the unit test of the web texts checks those two.
 */
const storageTextsKo: Readonly<Record<StorageTextKey, string>> = {
  'web.storage.damaged.title': '저장된 게임이 손상되었어요',
  'web.storage.damaged.msg':
    '이 휴대폰의 게임 파일을 안전하게 읽을 수 없어요\n파일은 그대로 따로 보관해 두었어요\n어떻게 할지 골라 주세요',
  'web.storage.missing.title': '저장된 게임을 찾을 수 없어요',
  'web.storage.missing.msg':
    '이 휴대폰에서 게임을 했지만 게임 파일이 사라졌어요\n어떻게 할지 골라 주세요',
  'web.storage.btnLastGood': '마지막 정상 사본 되살리기',
  'web.storage.btnCloud': '클라우드에서 복원',
  'web.storage.btnFresh': '새 게임 시작',
  'web.storage.full.title': '휴대폰 저장 공간이 부족해요',
  'web.storage.full.msg':
    '마지막 동작을 저장하지 못해 게임을 잠시 멈췄어요\n잃어버린 것은 없어요: 게임은 마지막으로 저장된 그대로예요\n휴대폰의 저장 공간을 비운 뒤 아래를 눌러 주세요',
  'web.storage.full.still': '아직 저장 공간이 부족해요',
  'web.storage.full.btnRetry': '다시 시도',
  'web.storage.none.title': 'Purrwick이 여기에 저장할 수 없어요',
  'web.storage.none.msg':
    '이 브라우저는 이 주소에서 게임에 전용 파일 저장소를 주지 않아요\n최신 브라우저에서 보안(https) 주소로 열어 주세요',
};

/**
 * A separate instance with its own key type: `tr` here accepts storage keys only, and a key of
 * `WebTexts` is a compile error. Keys must stay distinct from those of `WebTexts`, which the unit
 * test enforces.
 */
export const StorageTexts = new WebTextTables<StorageTextKey>(storageTextsEn, storageTextsKo);
