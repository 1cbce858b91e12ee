// Records of what the app shows: the starting page's slider, the dashboard's banners and score,
// news, rules, downloadable files, and the observance forms with their questions and answers.
//
// Each record is an interface with a namespace of the same name holding its `fromJson`; its item
// type is `<Record>.Message` (the form records add `FormDetailsModel.Question` and
// `HomeGraphModel.Data`), with a `fromJson` of its own.
/* eslint-disable @typescript-eslint/no-empty-object-type -- a record's interface takes its members from its schema */
import { any, array, describeJson, int, item, listOf, record, text, type Infer } from '../decode';

// ImageSliderModel: the answer of w_getsilder.php. `silderid` is spelled this way by the service.
const imageSliderMessage = record('ImageSliderModel.Message', {
  silderid: text(),
  image: text(),
  title: text(),
  description: text(),
});
const imageSliderModel = record('ImageSliderModel', { message: listOf(imageSliderMessage) });

export interface ImageSliderModel extends Infer<typeof imageSliderModel> {}
export namespace ImageSliderModel {
  export const fromJson = (json: unknown): ImageSliderModel => imageSliderModel.fromJson(json);
  export interface Message extends Infer<typeof imageSliderMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => imageSliderMessage.fromJson(json);
  }
}

// HomeSliderModel: the answer of w_gethomepagebanner.php, the dashboard's banners.
const homeSliderMessage = record('HomeSliderModel.Message', {
  id: text(),
  banner: text(),
  link: text(),
  sansthaname: text(),
});
const homeSliderModel = record('HomeSliderModel', { message: listOf(homeSliderMessage) });

export interface HomeSliderModel extends Infer<typeof homeSliderModel> {}
export namespace HomeSliderModel {
  export const fromJson = (json: unknown): HomeSliderModel => homeSliderModel.fromJson(json);
  export interface Message extends Infer<typeof homeSliderMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => homeSliderMessage.fromJson(json);
  }
}

// HomeGraphModel: the answer of w_gethomepagescore.php, the child's score. `bounspoint` is spelled
// this way by the service. The dashboard draws its graph from the answer's `data` object as it
// came, in its own key order and with keys the `Data` item does not know: `dataEntries`.
const homeGraphData = record('HomeGraphModel.Data', {
  'Aahar Tyag': int(),
  'Chovihar/Tivihar': int(),
  'Etha Modhe Na Bolvu': int(),
  Gatha: int(),
  Navkarshi: int(),
});
const homeGraphModel = record('HomeGraphModel', {
  success: text(),
  Chovihar: any(),
  Biyasana: any(),
  bounspoint: any(),
  data: item(homeGraphData),
});

export interface HomeGraphModel extends Infer<typeof homeGraphModel> {
  /** The answer's `data` members as [key, value] pairs in the answer's order; with `data`. */
  dataEntries?: [string, unknown][];
}
export namespace HomeGraphModel {
  export const fromJson = (json: unknown): HomeGraphModel => {
    const decoded: HomeGraphModel = homeGraphModel.fromJson(json);
    if (decoded.data !== undefined) {
      // The decoding has checked that the answer is an object and its `data` one too.
      decoded.dataEntries = Object.entries((json as { data: Record<string, unknown> }).data);
    }
    return decoded;
  };
  export interface Data extends Infer<typeof homeGraphData> {}
  export namespace Data {
    export const fromJson = (json: unknown): Data => homeGraphData.fromJson(json);
  }
}

// ChoviharDateModel: the answer of w_getchovihardate.php, the scheme's dates and its tithi. The
// dashboard reads the dates in the service's date form itself, so the members are kept as they came.
const choviharDateModel = record('ChoviharDateModel', {
  status: any(),
  choviharstartdate: any(),
  choviharenddate: any(),
  tithi: any(),
});

export interface ChoviharDateModel extends Infer<typeof choviharDateModel> {}
export namespace ChoviharDateModel {
  export const fromJson = (json: unknown): ChoviharDateModel => choviharDateModel.fromJson(json);
}

// NewsModel: the answer of w_getnews.php.
const newsMessage = record('NewsModel.Message', {
  newsid: text(),
  newsdate: text(),
  news: text(),
});
const newsModel = record('NewsModel', { message: listOf(newsMessage) });

export interface NewsModel extends Infer<typeof newsModel> {}
export namespace NewsModel {
  export const fromJson = (json: unknown): NewsModel => newsModel.fromJson(json);
  export interface Message extends Infer<typeof newsMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => newsMessage.fromJson(json);
  }
}

// RulesModel: the answer of w_getrules.php.
const rulesMessage = record('RulesModel.Message', { rules: text() });
const rulesModel = record('RulesModel', { message: listOf(rulesMessage) });

export interface RulesModel extends Infer<typeof rulesModel> {}
export namespace RulesModel {
  export const fromJson = (json: unknown): RulesModel => rulesModel.fromJson(json);
  export interface Message extends Infer<typeof rulesMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => rulesMessage.fromJson(json);
  }
}

// DownloadFileModel: the answer of w_getdownload.php.
const downloadFileMessage = record('DownloadFileModel.Message', {
  downloadid: text(),
  image: text(),
  title: text(),
  description: text(),
  date: text(),
  extension: text(),
});
const downloadFileModel = record('DownloadFileModel', { message: listOf(downloadFileMessage) });

export interface DownloadFileModel extends Infer<typeof downloadFileModel> {}
export namespace DownloadFileModel {
  export const fromJson = (json: unknown): DownloadFileModel => downloadFileModel.fromJson(json);
  export interface Message extends Infer<typeof downloadFileMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => downloadFileMessage.fromJson(json);
  }
}

// FormListModel: the answer of w_getform.php, the user's forms.
const formListMessage = record('FormListModel.Message', {
  formid: text(),
  description: text(),
  form_start_date: text(),
  form_end_date: text(),
  fill_start_date: text(),
  fill_end_date: text(),
  fillstatus: text(),
  open: text(),
});
const formListModel = record('FormListModel', {
  status: text(),
  message: listOf(formListMessage),
  total: int(),
});

export interface FormListModel extends Infer<typeof formListModel> {}
export namespace FormListModel {
  export const fromJson = (json: unknown): FormListModel => formListModel.fromJson(json);
  export interface Message extends Infer<typeof formListMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => formListMessage.fromJson(json);
  }
}

// FormDetailsModel: the answer of w_getformquestion.php, a form's questions. Its `Question` item
// is what a submitted form (ViewForm) lists.
const formDetailsMessage = record('FormDetailsModel.Message', {
  questionid: text(),
  question: text(),
  shortname: text(),
  maxvalue: text(),
});
const formDetailsQuestion = record('FormDetailsModel.Question', {
  question: text(),
  shortname: text(),
});
const formDetailsModel = record('FormDetailsModel', { message: listOf(formDetailsMessage) });

export interface FormDetailsModel extends Infer<typeof formDetailsModel> {}
export namespace FormDetailsModel {
  export const fromJson = (json: unknown): FormDetailsModel => formDetailsModel.fromJson(json);
  export interface Message extends Infer<typeof formDetailsMessage> {}
  export namespace Message {
    export const fromJson = (json: unknown): Message => formDetailsMessage.fromJson(json);
  }
  export interface Question extends Infer<typeof formDetailsQuestion> {}
  export namespace Question {
    export const fromJson = (json: unknown): Question => formDetailsQuestion.fromJson(json);
  }
}

// ViewForm: the answer of w_getfillform.php, a submitted form. `answer` must be an array; its
// elements are the answers as texts, checked only when read (`viewFormAnswer`).
const viewForm = record('ViewForm', {
  status: text(),
  formfilldate: text(),
  question: listOf(formDetailsQuestion),
  answer: array(),
});

export interface ViewForm extends Infer<typeof viewForm> {}
export namespace ViewForm {
  export const fromJson = (json: unknown): ViewForm => viewForm.fromJson(json);
}

/** The answer at `index` of a submitted form; throws a TypeError when it is not a text. */
export function viewFormAnswer(form: ViewForm, index: number): string {
  const value: unknown = form.answer[index];
  if (typeof value !== 'string') {
    throw new TypeError(`ViewForm: answer[${index}] must be a string, got ${describeJson(value)}`);
  }
  return value;
}
