import { WebTextTables } from './WebTexts';

/** The texts of the new-version offer, which arrive with it. */
const updateTextsEn = {
  'web.update.ready': 'A new version is ready',
  'web.update.btnApply': 'Update',
} as const;

type UpdateTextKey = keyof typeof updateTextsEn;

const updateTextsKo: Readonly<Record<UpdateTextKey, string>> = {
  'web.update.ready': '새 버전이 준비되었어요',
  'web.update.btnApply': '업데이트',
};

export const UpdateTexts = new WebTextTables<UpdateTextKey>(updateTextsEn, updateTextsKo);
