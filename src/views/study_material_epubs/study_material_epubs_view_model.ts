/*
 * Holds the study materials of one category on top of a shared document-list model, which also
 * keeps the ids of downloaded documents. load is the entry point and runs the two fetches one
 * after the other.
 */
import { StudyMaterialEpubModel } from '../../core/models/StudyMaterialEpubmodel';
import type { StudyMat } from '../../core/models/data-model/study-mat';
import {
  DocumentListViewModel,
  studyMaterialKind,
  type DocumentListServices,
} from '../../utils/document_list_view_model';
import { loadEnvelope } from '../../utils/envelope_loader';

export class StudyMaterialEpubsViewModel extends DocumentListViewModel<
  StudyMaterialEpubModel.Datum,
  StudyMat
> {
  materials = new StudyMaterialEpubModel();

  constructor(services: DocumentListServices = {}) {
    super(studyMaterialKind, new StudyMaterialEpubModel.Datum(), services);
  }

  getStudyMaterialEpubs(categoryId: string): Promise<void> {
    return loadEnvelope(
      this,
      () => this.apiService.getStudyMaterialEpub(categoryId),
      StudyMaterialEpubModel,
      (e) => {
        // The loaded envelope replaces the former one whole; nothing is merged.
        this.materials = e;
      },
    );
  }

  findDownloadedStudyMaterial(): Promise<void> {
    return this.refreshDownloadedIds();
  }

  /** The ids first, then the materials. */
  async load(categoryId: string): Promise<void> {
    // Awaited first, so the downloaded ids are settled before new rows arrive; a rejection here
    // would also keep the materials from being requested.
    await this.findDownloadedStudyMaterial();
    await this.getStudyMaterialEpubs(categoryId);
  }
}
