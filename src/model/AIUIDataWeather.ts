/*
 * Turns the decoded forecast JSON into read-only objects and back again. Reading runs from the
 * outside in: `DataX` has each list element read by `Result`, which passes its `exp` member to
 * `Exp`, which passes each of its members to the class of the same name. Writing takes the same
 * path through `toJson`, with `writeRecord` calling the nested ones. The constructors turn
 * left-out fields into null, so the rest of the code has to test for null only, not for undefined.
 */
import { asObject, readInt, readModel, readModelList, readString } from './jsonRead';
import type { JsonObject } from './jsonRead';
import { writeRecord } from './AIUIDataWriting';

/*
 * The weather skill's part of a voice result: the forecast days under "data" → "result". The app
 * keeps them and shows none of it.
 */

export type LivingIndexFields = {
  expName: string | null;
  level: string | null;
  prompt: string | null;
};

/** One living index of a day (clothing, sunburn, car washing …): its name, level and advice. */
abstract class LivingIndex {
  readonly expName: string | null;
  readonly level: string | null;
  readonly prompt: string | null;

  /**
   * `??` replaces only null and undefined, so an empty string survives: `{ level: '' }` gives
   * level '' and leaves expName and prompt null.
   */
  constructor(fields: Partial<LivingIndexFields> = {}) {
    this.expName = fields.expName ?? null;
    this.level = fields.level ?? null;
    this.prompt = fields.prompt ?? null;
  }

  /**
   * Returns plain fields instead of an instance, because this base is abstract and each subclass
   * has to build its own class from them. `what` is the type name handed to `asObject`.
   */
  protected static readFields(json: unknown, what: string): LivingIndexFields {
    const obj = asObject(json, what);
    return {
      expName: readString(obj, 'expName'),
      level: readString(obj, 'level'),
      prompt: readString(obj, 'prompt'),
    };
  }

  /**
   * Shared by the subclasses. All three keys are written even when null, so an index without any
   * values becomes `{ expName: null, level: null, prompt: null }`.
   */
  toJson(): JsonObject {
    return { expName: this.expName, level: this.level, prompt: this.prompt };
  }
}

/**
 * The subclasses add no members, so TypeScript's structural typing treats them as interchangeable:
 * a `Dy` passed where a `Ct` is expected still compiles. The compiler therefore does not guard the
 * pairing of key and class in `Exp.fromJson`.
 */
export class Ct extends LivingIndex {
  /**
   * Names `LivingIndex` and `Ct` outright instead of using `this`, because `Exp.fromJson` passes
   * this method on as a bare function, without its class. The sibling classes follow the same
   * pattern.
   */
  static fromJson(json: unknown): Ct {
    return new Ct(LivingIndex.readFields(json, 'Ct'));
  }
}
export class Dy extends LivingIndex {
  static fromJson(json: unknown): Dy {
    return new Dy(LivingIndex.readFields(json, 'Dy'));
  }
}
export class Gm extends LivingIndex {
  static fromJson(json: unknown): Gm {
    return new Gm(LivingIndex.readFields(json, 'Gm'));
  }
}
export class Jt extends LivingIndex {
  static fromJson(json: unknown): Jt {
    return new Jt(LivingIndex.readFields(json, 'Jt'));
  }
}
export class Tr extends LivingIndex {
  static fromJson(json: unknown): Tr {
    return new Tr(LivingIndex.readFields(json, 'Tr'));
  }
}
export class Uv extends LivingIndex {
  static fromJson(json: unknown): Uv {
    return new Uv(LivingIndex.readFields(json, 'Uv'));
  }
}
export class Xc extends LivingIndex {
  static fromJson(json: unknown): Xc {
    return new Xc(LivingIndex.readFields(json, 'Xc'));
  }
}
export class Yd extends LivingIndex {
  static fromJson(json: unknown): Yd {
    return new Yd(LivingIndex.readFields(json, 'Yd'));
  }
}

/**
 * The names here are also the JSON keys, so no mapping between the two is needed.
 */
export type ExpFields = {
  ct: Ct | null;
  dy: Dy | null;
  gm: Gm | null;
  jt: Jt | null;
  tr: Tr | null;
  uv: Uv | null;
  xc: Xc | null;
  yd: Yd | null;
};

/** The living indexes of one day. */
export class Exp {
  readonly ct: Ct | null;
  readonly dy: Dy | null;
  readonly gm: Gm | null;
  readonly jt: Jt | null;
  readonly tr: Tr | null;
  readonly uv: Uv | null;
  readonly xc: Xc | null;
  readonly yd: Yd | null;

  constructor(fields: Partial<ExpFields> = {}) {
    this.ct = fields.ct ?? null;
    this.dy = fields.dy ?? null;
    this.gm = fields.gm ?? null;
    this.jt = fields.jt ?? null;
    this.tr = fields.tr ?? null;
    this.uv = fields.uv ?? null;
    this.xc = fields.xc ?? null;
    this.yd = fields.yd ?? null;
  }

  /**
   * Each line ties one key to one class; a new index needs a line here as well as an entry in the
   * type, the field list, the constructor and `toJson`.
   */
  static fromJson(json: unknown): Exp {
    const obj = asObject(json, 'Exp');
    return new Exp({
      ct: readModel(obj, 'ct', Ct.fromJson),
      dy: readModel(obj, 'dy', Dy.fromJson),
      gm: readModel(obj, 'gm', Gm.fromJson),
      jt: readModel(obj, 'jt', Jt.fromJson),
      tr: readModel(obj, 'tr', Tr.fromJson),
      uv: readModel(obj, 'uv', Uv.fromJson),
      xc: readModel(obj, 'xc', Xc.fromJson),
      yd: readModel(obj, 'yd', Yd.fromJson),
    });
  }

  toJson(): JsonObject {
    // The shorthand makes these names the written JSON keys, so they have to stay equal to the
    // keys that `fromJson` reads.
    const { ct, dy, gm, jt, tr, uv, xc, yd } = this;
    // Everything here is nested, so the scalar part is empty and null indexes are left out: a day
    // with only `uv` set is written as `{ uv: { … } }`, one with none as `{}`.
    return writeRecord({}, { ct, dy, gm, jt, tr, uv, xc, yd });
  }
}

export type ResultFields = {
  airData: number | null;
  airQuality: string | null;
  city: string | null;
  date: string | null;
  dateLong: number | null;
  dateForVoice: string | null;
  exp: Exp | null;
  humidity: string | null;
  img: string | null;
  lastUpdateTime: string | null;
  pm25: string | null;
  precipitation: string | null;
  /**
   * A number, unlike `tempHigh`, `tempLow` and `tempReal`, which are strings; comparing them needs
   * a conversion first.
   */
  temp: number | null;
  tempHigh: string | null;
  tempLow: string | null;
  tempRange: string | null;
  tempReal: string | null;
  warning: string | null;
  weather: string | null;
  weatherDescription: string | null;
  weatherDescription3: string | null;
  weatherDescription7: string | null;
  weatherType: number | null;
  week: string | null;
  wind: string | null;
  windLevel: number | null;
};

/** One day of the weather skill's forecast. */
export class Result {
  readonly airData: number | null;
  readonly airQuality: string | null;
  readonly city: string | null;
  readonly date: string | null;
  readonly dateLong: number | null;
  /** "date_for_voice": the date as the answer says it. */
  readonly dateForVoice: string | null;
  readonly exp: Exp | null;
  readonly humidity: string | null;
  readonly img: string | null;
  readonly lastUpdateTime: string | null;
  readonly pm25: string | null;
  readonly precipitation: string | null;
  readonly temp: number | null;
  readonly tempHigh: string | null;
  readonly tempLow: string | null;
  readonly tempRange: string | null;
  readonly tempReal: string | null;
  readonly warning: string | null;
  readonly weather: string | null;
  readonly weatherDescription: string | null;
  readonly weatherDescription3: string | null;
  readonly weatherDescription7: string | null;
  readonly weatherType: number | null;
  readonly week: string | null;
  readonly wind: string | null;
  readonly windLevel: number | null;

  /**
   * Zero is a real value and is kept by `??`: a `temp` of 0 stays 0, where `||` would have turned
   * it into null.
   */
  constructor(fields: Partial<ResultFields> = {}) {
    this.airData = fields.airData ?? null;
    this.airQuality = fields.airQuality ?? null;
    this.city = fields.city ?? null;
    this.date = fields.date ?? null;
    this.dateLong = fields.dateLong ?? null;
    this.dateForVoice = fields.dateForVoice ?? null;
    this.exp = fields.exp ?? null;
    this.humidity = fields.humidity ?? null;
    this.img = fields.img ?? null;
    this.lastUpdateTime = fields.lastUpdateTime ?? null;
    this.pm25 = fields.pm25 ?? null;
    this.precipitation = fields.precipitation ?? null;
    this.temp = fields.temp ?? null;
    this.tempHigh = fields.tempHigh ?? null;
    this.tempLow = fields.tempLow ?? null;
    this.tempRange = fields.tempRange ?? null;
    this.tempReal = fields.tempReal ?? null;
    this.warning = fields.warning ?? null;
    this.weather = fields.weather ?? null;
    this.weatherDescription = fields.weatherDescription ?? null;
    this.weatherDescription3 = fields.weatherDescription3 ?? null;
    this.weatherDescription7 = fields.weatherDescription7 ?? null;
    this.weatherType = fields.weatherType ?? null;
    this.week = fields.week ?? null;
    this.wind = fields.wind ?? null;
    this.windLevel = fields.windLevel ?? null;
  }

  /**
   * Keys equal the field names except `date_for_voice`, which fills `dateForVoice`; `toJson` has
   * to use the same spelling for a written day to be readable again. The five members read with
   * `readInt` are the ones typed as numbers.
   */
  static fromJson(json: unknown): Result {
    const obj = asObject(json, 'Result');
    return new Result({
      airData: readInt(obj, 'airData'),
      airQuality: readString(obj, 'airQuality'),
      city: readString(obj, 'city'),
      date: readString(obj, 'date'),
      dateLong: readInt(obj, 'dateLong'),
      dateForVoice: readString(obj, 'date_for_voice'),
      exp: readModel(obj, 'exp', Exp.fromJson),
      humidity: readString(obj, 'humidity'),
      img: readString(obj, 'img'),
      lastUpdateTime: readString(obj, 'lastUpdateTime'),
      pm25: readString(obj, 'pm25'),
      precipitation: readString(obj, 'precipitation'),
      temp: readInt(obj, 'temp'),
      tempHigh: readString(obj, 'tempHigh'),
      tempLow: readString(obj, 'tempLow'),
      tempRange: readString(obj, 'tempRange'),
      tempReal: readString(obj, 'tempReal'),
      warning: readString(obj, 'warning'),
      weather: readString(obj, 'weather'),
      weatherDescription: readString(obj, 'weatherDescription'),
      weatherDescription3: readString(obj, 'weatherDescription3'),
      weatherDescription7: readString(obj, 'weatherDescription7'),
      weatherType: readInt(obj, 'weatherType'),
      week: readString(obj, 'week'),
      wind: readString(obj, 'wind'),
      windLevel: readInt(obj, 'windLevel'),
    });
  }

  /**
   * `exp` is passed apart from the scalars because the two are treated differently when null: a
   * missing city is written as `city: null`, while a missing `exp` leaves no key at all. It also
   * ends up as the last key, whatever its place in the source. Call this before stringifying, as
   * `JSON.stringify` looks for `toJSON` and would otherwise write the field name `dateForVoice`.
   */
  toJson(): JsonObject {
    return writeRecord(
      {
        airData: this.airData,
        airQuality: this.airQuality,
        city: this.city,
        date: this.date,
        dateLong: this.dateLong,
        date_for_voice: this.dateForVoice,
        humidity: this.humidity,
        img: this.img,
        lastUpdateTime: this.lastUpdateTime,
        pm25: this.pm25,
        precipitation: this.precipitation,
        temp: this.temp,
        tempHigh: this.tempHigh,
        tempLow: this.tempLow,
        tempRange: this.tempRange,
        tempReal: this.tempReal,
        warning: this.warning,
        weather: this.weather,
        weatherDescription: this.weatherDescription,
        weatherDescription3: this.weatherDescription3,
        weatherDescription7: this.weatherDescription7,
        weatherType: this.weatherType,
        week: this.week,
        wind: this.wind,
        windLevel: this.windLevel,
      },
      { exp: this.exp },
    );
  }
}

/** The skill data of a result: for the weather skill, the forecast days. */
export class DataX {
  /**
   * Null and an empty list are distinct: null is written as no key, an empty list as `result: []`.
   * `readonly` protects the field, not the array's contents.
   */
  readonly result: Result[] | null;

  /**
   * Keeps the caller's array itself, not a copy, so later changes to that array show up here.
   */
  constructor(fields: { result?: Result[] | null } = {}) {
    this.result = fields.result ?? null;
  }

  static fromJson(json: unknown): DataX {
    const obj = asObject(json, 'DataX');
    return new DataX({ result: readModelList(obj, 'result', Result.fromJson) });
  }

  /**
   * `writeRecord` recognises the list and calls `toJson` on each day, which keeps their order.
   */
  toJson(): JsonObject {
    return writeRecord({}, { result: this.result });
  }
}
