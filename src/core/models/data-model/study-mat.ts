import { FieldRecordAdapter } from '../field_record';
import { downloadRecordFields, type DownloadRecord, type DownloadRecordInit } from './download-record';

/** Downloaded study material, box "STUDY_MATERIAL_DOWNLOADS". */
export class StudyMat implements DownloadRecord {
  id: string | null = null;
  name: string | null = null;
  type: string | null = null;
  path: string | null = null;
  imageUrl: string | null = null;
  sizeText: string | null = null;

  constructor(init: DownloadRecordInit = {}) {
    Object.assign(this, init);
  }
}

export class StudyMatAdapter extends FieldRecordAdapter<StudyMat> {
  constructor() {
    super(200, StudyMat, downloadRecordFields<StudyMat>());
  }
}
