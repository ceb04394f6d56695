/*
 * Gives downloaded study material its own record class and an adapter that stores the six shared
 * fields under type id 200.
 */
import { FieldRecordAdapter } from '../field_record';
import { downloadRecordClass, downloadRecordFields } from './download-record';

/** Downloaded study material, box "STUDY_MATERIAL_DOWNLOADS". */
export class StudyMat extends downloadRecordClass() {}

export class StudyMatAdapter extends FieldRecordAdapter<StudyMat> {
  constructor() {
    super(200, StudyMat, downloadRecordFields<StudyMat>());
  }
}
