import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { CATEGORY_FIELDS } from './list_item_tables';

class StudyMaterialDatum extends jsonItem('StudyMaterial.Datum', CATEGORY_FIELDS) {}

/** The study-material categories. */
export class StudyMaterial extends jsonListModel('StudyMaterial', StudyMaterialDatum) {}

// Items are named `StudyMaterial.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace StudyMaterial {
  export const Datum = StudyMaterialDatum;
  export type Datum = StudyMaterialDatum;
}

export const studyMaterialFromJson = bodyDecoder(StudyMaterial);
