// The app's only client of the content backend. Each operation sends one GET of
// `baseUrl` + "/api/v1/" + path (+ the argument, appended unchanged: the paper lists put "&type=..."
// into it) and completes with the decoded model, or with the error's text on any failure: a
// connection error, the 30 s time-out, a body that is not JSON, JSON of another shape. The status
// is not looked at: any body that decodes is the answer. Operations never throw.
import { BaseService } from '../base/base_service';
import { httpGetText } from '../../platform/http/http_get';
import { buildSettings } from '../../utils/build_settings';
import { currentAffairsFromJson, type CurrentAffairs } from '../models/CurrentAffairs';
import {
  currentAffairsDetailsApiFromJson,
  type CurrentAffairsDetailsApi,
} from '../models/CurrentAffairsDetailsAPI';
import { currentAffairsQuizFromJson, type CurrentAffairsQuiz } from '../models/currentAffairsQuiz';
import { dailyQuizFromJson, type DailyQuiz } from '../models/dailyquiz';
import { kivoBooksEpubFromJson, type KivoBooksEpub } from '../models/KIVOBooksEpub';
import { kivoBooksFromJson, type KivoBooks } from '../models/kivobooks';
import { kivoBooksSubCategoryFromJson, type KivoBooksSubCategory } from '../models/KivoBooksSubCategory';
import { kivoNewsDataApiFromJson, type KivoNewsDataApi } from '../models/KIVONEWSDATAAPI';
import { questionPaperEpubsFromJson, type QuestionPaperEpubs } from '../models/QuestionPaperEpubs';
import { questionPapersFromJson, type QuestionPapers } from '../models/questionPapers';
import {
  questionPaperSubCategoryFromJson,
  type QuestionPaperSubCategory,
} from '../models/QuestionPaperSubCategory';
import { studyMaterialFromJson, type StudyMaterial } from '../models/StudyMaterial';
import {
  studyMaterialEpubModelFromJson,
  type StudyMaterialEpubModel,
} from '../models/StudyMaterialEpubmodel';
import {
  studyMaterialSubCategoryFromJson,
  type StudyMaterialSubCategory,
} from '../models/studyMaterialSUbCategory';
import { videosSubCategoryFromJson, type VideosSubCategory } from '../models/VideoSubCategory';
import { videosFromJson, type Videos } from '../models/Videos';

/** The decoded model on success, or the text of the error. */
export type ApiResult<T> = T | string;

export function isApiError<T>(result: ApiResult<T>): result is string {
  return typeof result === 'string';
}

export const API_PATH = '/api/v1/';

export class ApiService extends BaseService {
  /** The backend's base address: scheme and host, no trailing slash. */
  static baseUrl: string = buildSettings.apiBaseUrl;

  private readonly baseUrl: string;

  /** `baseUrl` stands in for the build setting (tests point it at a server of their own). */
  constructor(baseUrl: string = ApiService.baseUrl) {
    super('ApiService');
    this.baseUrl = baseUrl;
  }

  private async fetchModel<T>(path: string, decode: (body: string) => T): Promise<ApiResult<T>> {
    try {
      const response = await httpGetText(this.baseUrl + API_PATH + path);
      return decode(response.text);
    } catch (error) {
      return String(error);
    }
  }

  /** A null or missing argument (from an untyped caller) sends nothing and gives an error text. */
  private fetchWith<T>(path: string, argument: string, decode: (body: string) => T): Promise<ApiResult<T>> {
    if (typeof argument !== 'string') {
      return Promise.resolve(
        String(new TypeError(`The argument of "${path}" must be a text, got ${argument}`)),
      );
    }
    return this.fetchModel(path + argument, decode);
  }

  getCurrentAffairs(): Promise<ApiResult<CurrentAffairs>> {
    return this.fetchModel('currentaffairs', currentAffairsFromJson);
  }

  getStudyMaterial(): Promise<ApiResult<StudyMaterial>> {
    return this.fetchModel('studymaterial', studyMaterialFromJson);
  }

  getVideos(): Promise<ApiResult<Videos>> {
    return this.fetchModel('videos', videosFromJson);
  }

  getCurrentAffairsQuiz(): Promise<ApiResult<CurrentAffairsQuiz>> {
    return this.fetchModel('currentaffairsquiz', currentAffairsQuizFromJson);
  }

  getquestionPapers(): Promise<ApiResult<QuestionPapers>> {
    return this.fetchModel('questionPapers', questionPapersFromJson);
  }

  getKivoBooks(): Promise<ApiResult<KivoBooks>> {
    return this.fetchModel('kivobooks', kivoBooksFromJson);
  }

  /** The id is not sent: every call asks for the full video list. */
  getVideosCategories(_categoryId: string): Promise<ApiResult<VideosSubCategory>> {
    return this.fetchModel('videoscategory', videosSubCategoryFromJson);
  }

  getKIVOHomePageNews(type: string): Promise<ApiResult<KivoNewsDataApi[]>> {
    return this.fetchWith('news/kivo?type=', type, kivoNewsDataApiFromJson);
  }

  getOtherNews(category: string): Promise<ApiResult<KivoNewsDataApi[]>> {
    return this.fetchWith('news/others?category=', category, kivoNewsDataApiFromJson);
  }

  getCurrentAffair(categoryId: string): Promise<ApiResult<CurrentAffairsDetailsApi>> {
    return this.fetchWith(
      'currentaffairssubcategory?categoryId=',
      categoryId,
      currentAffairsDetailsApiFromJson,
    );
  }

  getRelatedBooks(category: string): Promise<ApiResult<KivoBooksEpub>> {
    return this.fetchWith('getrelatedbooks?category=', category, kivoBooksEpubFromJson);
  }

  getEpubs(categoryId: string): Promise<ApiResult<KivoBooksEpub>> {
    return this.fetchWith('kivobooksepub?categoryId=', categoryId, kivoBooksEpubFromJson);
  }

  getBooks(categoryId: string): Promise<ApiResult<KivoBooksSubCategory>> {
    return this.fetchWith('bookscategory?categoryId=', categoryId, kivoBooksSubCategoryFromJson);
  }

  getPapers(categoryId: string): Promise<ApiResult<QuestionPaperSubCategory>> {
    return this.fetchWith('questionpapercategory?categoryId=', categoryId, questionPaperSubCategoryFromJson);
  }

  /** The mock and mains lists pass the id followed by "&type=" and the paper kind. */
  getQuestionPaperEpubs(categoryId: string): Promise<ApiResult<QuestionPaperEpubs>> {
    return this.fetchWith('questionpaperepubs?categoryId=', categoryId, questionPaperEpubsFromJson);
  }

  getMaterial(categoryId: string): Promise<ApiResult<StudyMaterialSubCategory>> {
    return this.fetchWith('studymaterialcategory?categoryId=', categoryId, studyMaterialSubCategoryFromJson);
  }

  getStudyMaterialEpub(categoryId: string): Promise<ApiResult<StudyMaterialEpubModel>> {
    return this.fetchWith('studymaterialepubs?categoryId=', categoryId, studyMaterialEpubModelFromJson);
  }

  getDailyQuiz(category: string): Promise<ApiResult<DailyQuiz>> {
    return this.fetchWith('getQuiz?quizCategory=', category, dailyQuizFromJson);
  }
}
