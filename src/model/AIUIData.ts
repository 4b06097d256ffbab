import { DataX } from './AIUIDataWeather';
import { writeRecord } from './AIUIDataWriting';
import { asObject, readBool, readInt, readModel, readModelList, readString } from './jsonRead';
import type { JsonObject } from './jsonRead';

/*
 * The voice service's understanding of one question, as the voice agent sends it with code 1.
 * Every member may be missing or null (the field is then null); a member of another JSON type
 * than its field's makes the whole result unreadable (a TypeError). Members not listed here are
 * ignored. The app reads the answer's text and, for a call, the first semantic's intent and first
 * slot; the rest is kept as it came.
 */

/** What the assistant answers: its sentence and its kind. */
export class Answer {
  readonly text: string | null;
  readonly type: string | null;

  constructor(fields: { text?: string | null; type?: string | null } = {}) {
    this.text = fields.text ?? null;
    this.type = fields.type ?? null;
  }

  static fromJson(json: unknown): Answer {
    const obj = asObject(json, 'Answer');
    return new Answer({ text: readString(obj, 'text'), type: readString(obj, 'type') });
  }

  toJson(): JsonObject {
    return { text: this.text, type: this.type };
  }
}

/** One slot of an intent: a named value, as spoken and normalised. */
export class Slot {
  readonly name: string | null;
  /** The value normalised by the service: for a call, the colleague's name. */
  readonly normValue: string | null;
  /** The value as it was spoken. */
  readonly value: string | null;

  constructor(
    fields: { name?: string | null; normValue?: string | null; value?: string | null } = {},
  ) {
    this.name = fields.name ?? null;
    this.normValue = fields.normValue ?? null;
    this.value = fields.value ?? null;
  }

  static fromJson(json: unknown): Slot {
    const obj = asObject(json, 'Slot');
    return new Slot({
      name: readString(obj, 'name'),
      normValue: readString(obj, 'normValue'),
      value: readString(obj, 'value'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, normValue: this.normValue, value: this.value };
  }
}

/** What the user wants ("call" …) with its slots. */
export class Semantic {
  readonly intent: string | null;
  readonly slots: Slot[] | null;

  constructor(fields: { intent?: string | null; slots?: Slot[] | null } = {}) {
    this.intent = fields.intent ?? null;
    this.slots = fields.slots ?? null;
  }

  static fromJson(json: unknown): Semantic {
    const obj = asObject(json, 'Semantic');
    return new Semantic({
      intent: readString(obj, 'intent'),
      slots: readModelList(obj, 'slots', Slot.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeRecord({ intent: this.intent }, { slots: this.slots });
  }
}

/** The weather skill's dialogue state. */
export class FgWeatherDefaultDefault {
  readonly state: string | null;

  constructor(fields: { state?: string | null } = {}) {
    this.state = fields.state ?? null;
  }

  static fromJson(json: unknown): FgWeatherDefaultDefault {
    const obj = asObject(json, 'FgWeatherDefaultDefault');
    return new FgWeatherDefaultDefault({ state: readString(obj, 'state') });
  }

  toJson(): JsonObject {
    return { state: this.state };
  }
}

const WEATHER_STATE_KEY = 'fg::weather::default::default';

/** The dialogue state of the skill that answered. */
export class State {
  /** "fg::weather::default::default". */
  readonly fgWeatherDefaultDefault: FgWeatherDefaultDefault | null;

  constructor(fields: { fgWeatherDefaultDefault?: FgWeatherDefaultDefault | null } = {}) {
    this.fgWeatherDefaultDefault = fields.fgWeatherDefaultDefault ?? null;
  }

  static fromJson(json: unknown): State {
    const obj = asObject(json, 'State');
    return new State({
      fgWeatherDefaultDefault: readModel(obj, WEATHER_STATE_KEY, FgWeatherDefaultDefault.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeRecord({}, { [WEATHER_STATE_KEY]: this.fgWeatherDefaultDefault });
  }
}

export type AIUIDataFields = {
  data: DataX | null;
  answer: Answer | null;
  category: string | null;
  dialogStat: string | null;
  rc: number | null;
  saveHistory: boolean | null;
  semantic: Semantic[] | null;
  service: string | null;
  sid: string | null;
  state: State | null;
  text: string | null;
  uuid: string | null;
  version: string | null;
};

/** The understanding result of one question. */
export class AIUIData {
  /** Skill data (the weather skill's forecast days). */
  readonly data: DataX | null;
  /** The answer that is shown and spoken. */
  readonly answer: Answer | null;
  readonly category: string | null;
  /** "dialog_stat". */
  readonly dialogStat: string | null;
  readonly rc: number | null;
  /** "save_history". */
  readonly saveHistory: boolean | null;
  /** The first element decides whether a call is wanted. */
  readonly semantic: Semantic[] | null;
  readonly service: string | null;
  readonly sid: string | null;
  readonly state: State | null;
  /** The question as the service heard it. */
  readonly text: string | null;
  readonly uuid: string | null;
  readonly version: string | null;

  constructor(fields: Partial<AIUIDataFields> = {}) {
    this.data = fields.data ?? null;
    this.answer = fields.answer ?? null;
    this.category = fields.category ?? null;
    this.dialogStat = fields.dialogStat ?? null;
    this.rc = fields.rc ?? null;
    this.saveHistory = fields.saveHistory ?? null;
    this.semantic = fields.semantic ?? null;
    this.service = fields.service ?? null;
    this.sid = fields.sid ?? null;
    this.state = fields.state ?? null;
    this.text = fields.text ?? null;
    this.uuid = fields.uuid ?? null;
    this.version = fields.version ?? null;
  }

  /** Reads a decoded JSON object; throws a TypeError when it is not a readable result. */
  static fromJson(json: unknown): AIUIData {
    const obj = asObject(json, 'AIUIData');
    return new AIUIData({
      data: readModel(obj, 'data', DataX.fromJson),
      answer: readModel(obj, 'answer', Answer.fromJson),
      category: readString(obj, 'category'),
      dialogStat: readString(obj, 'dialog_stat'),
      rc: readInt(obj, 'rc'),
      saveHistory: readBool(obj, 'save_history'),
      semantic: readModelList(obj, 'semantic', Semantic.fromJson),
      service: readString(obj, 'service'),
      sid: readString(obj, 'sid'),
      state: readModel(obj, 'state', State.fromJson),
      text: readString(obj, 'text'),
      uuid: readString(obj, 'uuid'),
      version: readString(obj, 'version'),
    });
  }

  toJson(): JsonObject {
    return writeRecord(
      {
        category: this.category,
        dialog_stat: this.dialogStat,
        rc: this.rc,
        save_history: this.saveHistory,
        service: this.service,
        sid: this.sid,
        text: this.text,
        uuid: this.uuid,
        version: this.version,
      },
      { data: this.data, answer: this.answer, semantic: this.semantic, state: this.state },
    );
  }
}
