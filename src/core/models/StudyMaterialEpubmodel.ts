import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { STUDY_MATERIAL_FILE_FIELDS } from './list_item_tables';

class StudyMaterialEpubModelDatum extends jsonItem(
  'StudyMaterialEpubModel.Datum',
  STUDY_MATERIAL_FILE_FIELDS,
) {}

/** The material files of one category; an item's "bookurl" is the PDF to download. */
export class StudyMaterialEpubModel extends jsonListModel(
  'StudyMaterialEpubModel',
  StudyMaterialEpubModelDatum,
) {}

// Items are named `StudyMaterialEpubModel.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace StudyMaterialEpubModel {
  export const Datum = StudyMaterialEpubModelDatum;
  export type Datum = StudyMaterialEpubModelDatum;
}

export const studyMaterialEpubModelFromJson = bodyDecoder(StudyMaterialEpubModel);
