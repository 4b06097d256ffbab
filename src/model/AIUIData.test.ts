/** @jest-environment node */
import * as fc from 'fast-check';

import { AIUIBasicResponse } from './AIUIBasicResponse';
import { AIUIData } from './AIUIData';

const weatherDay = {
  city: '杭州市',
  temp: 25,
  date_for_voice: '今天',
  windLevel: 2,
  exp: { ct: { expName: '穿衣指数', level: '热', prompt: '穿短袖' }, uv: { level: '中等' } },
};

describe('reading a voice result', () => {
  it('reads what the app uses and keeps the rest', () => {
    const result = AIUIData.fromJson({
      answer: { text: '杭州今天多云', type: 'T' },
      rc: 0,
      save_history: true,
      dialog_stat: 'DataValid',
      semantic: [{ intent: 'CALL', slots: [{ name: 'name', normValue: '张伟', value: '张伟' }] }],
      data: { result: [weatherDay] },
      state: { 'fg::weather::default::default': { state: 'default' } },
      somethingElse: [1, 2, 3],
    });

    expect(result.answer?.text).toBe('杭州今天多云');
    expect(result.semantic?.[0].intent).toBe('CALL');
    expect(result.semantic?.[0].slots?.[0].normValue).toBe('张伟');
    expect(result.data?.result?.[0]).toMatchObject({
      city: '杭州市',
      temp: 25,
      dateForVoice: '今天',
    });
    expect(result.data?.result?.[0].exp?.ct?.prompt).toBe('穿短袖');
    expect(result.state?.fgWeatherDefaultDefault?.state).toBe('default');
    expect([result.rc, result.saveHistory, result.dialogStat]).toEqual([0, true, 'DataValid']);
  });

  it('builds a result with only an answer and a text, every other field empty', () => {
    const result = AIUIData.fromJson({ answer: { text: '你好' }, text: '你好' });

    expect(result.toJson()).toEqual({
      category: null,
      dialog_stat: null,
      rc: null,
      save_history: null,
      service: null,
      sid: null,
      text: '你好',
      uuid: null,
      version: null,
      answer: { text: '你好', type: null },
    });
  });

  it('reads an empty semantic list as an empty list, and null members as empty fields', () => {
    const result = AIUIData.fromJson({ semantic: [], answer: null, rc: null });
    expect(result.semantic).toEqual([]);
    expect([result.answer, result.rc]).toEqual([null, null]);
  });

  it.each([
    ['"rc" as a string', { rc: '0' }],
    ['a weather "temp" with a fraction', { data: { result: [{ ...weatherDay, temp: 25.5 }] } }],
    ['"save_history" as a number', { save_history: 1 }],
    ['"answer" as a string', { answer: '你好' }],
    ['"semantic" as an object', { semantic: { intent: 'call' } }],
    ['a null element in "semantic"', { semantic: [null] }],
    ['a slot\'s "normValue" as a number', { semantic: [{ slots: [{ normValue: 3 }] }] }],
    ['a living index that is a list', { data: { result: [{ exp: { yd: [] } }] } }],
    ['a weather state that is text', { state: { 'fg::weather::default::default': 'x' } }],
    ['a list for the whole result', []],
  ])('refuses %s with a type failure', (_case, json) => {
    expect(() => AIUIData.fromJson(json)).toThrow(TypeError);
  });

  it('gives a result or a type failure for any JSON, nothing else', () => {
    // Any JSON, and objects whose known members hold any JSON, at every depth the records have.
    const any = fc.jsonValue();
    const slot = fc.record({ normValue: any, value: any }, { requiredKeys: [] });
    const semantic = fc.record({ intent: any, slots: fc.oneof(any, fc.array(slot)) });
    const day = fc.record({ temp: any, exp: fc.oneof(any, fc.record({ ct: any })) });
    const known = fc.record(
      {
        answer: fc.oneof(any, fc.record({ text: any })),
        rc: any,
        save_history: any,
        semantic: fc.oneof(any, fc.array(semantic)),
        data: fc.oneof(any, fc.record({ result: fc.oneof(any, fc.array(day)) })),
        state: fc.oneof(any, fc.record({ 'fg::weather::default::default': any })),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(any, known), (json) => {
        try {
          expect(AIUIData.fromJson(json)).toBeInstanceOf(AIUIData);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('writing a voice result', () => {
  it('writes scalar members always and nested ones only when present, after the scalars', () => {
    const json = AIUIData.fromJson({
      state: { 'fg::weather::default::default': {} },
      data: { result: [{ temp: 3, exp: {} }] },
      service: 'weather',
    }).toJson();

    expect(Object.keys(json)).toEqual([
      'category',
      'dialog_stat',
      'rc',
      'save_history',
      'service',
      'sid',
      'text',
      'uuid',
      'version',
      'data',
      'state',
    ]);
    const day = (json.data as { result: Record<string, unknown>[] }).result[0];
    expect(Object.keys(day).at(-1)).toBe('exp');
    expect(day.exp).toEqual({});
    expect(json.state).toEqual({ 'fg::weather::default::default': { state: null } });
  });

  it('writes back every member it reads, under the name it came with', () => {
    const index = (name: string) => ({ expName: `${name}指数`, level: `${name}-级`, prompt: name });
    const fullDay = {
      airData: 41,
      airQuality: '优',
      city: '杭州市',
      date: '2026-12-20',
      dateLong: 1797696000,
      date_for_voice: '今天',
      humidity: '60%',
      img: 'http://img/1.png',
      lastUpdateTime: '2026-12-20 08:00:00',
      pm25: '18',
      precipitation: '0',
      temp: 12,
      tempHigh: '15℃',
      tempLow: '6℃',
      tempRange: '6℃ ~ 15℃',
      tempReal: '11℃',
      warning: '大风蓝色预警',
      weather: '多云',
      weatherDescription: '有点凉',
      weatherDescription3: '三天多云',
      weatherDescription7: '七天有雨',
      weatherType: 1,
      week: '周日',
      wind: '东北风3-4级',
      windLevel: 3,
      exp: Object.fromEntries(
        ['ct', 'dy', 'gm', 'jt', 'tr', 'uv', 'xc', 'yd'].map((key) => [key, index(key)]),
      ),
    };
    const full = {
      category: 'IFLYTEK.weather',
      dialog_stat: 'DataValid',
      rc: 0,
      save_history: true,
      service: 'weather',
      sid: 'sid-1',
      text: '今天天气',
      uuid: 'uuid-1',
      version: '2.0',
      answer: { text: '杭州今天多云', type: 'T' },
      semantic: [{ intent: 'CALL', slots: [{ name: 'name', normValue: '张伟', value: '小张' }] }],
      data: { result: [fullDay] },
      state: { 'fg::weather::default::default': { state: 'default' } },
    };

    expect(AIUIData.fromJson(full).toJson()).toEqual(full);
  });

  it('reads back what it writes', () => {
    // Results built from the members the records know, at any depth.
    const text = fc.option(fc.string(), { nil: null });
    const index = fc.record({ expName: text, level: text, prompt: text }, { requiredKeys: [] });
    const day = fc.record(
      {
        city: text,
        temp: fc.option(fc.integer(), { nil: null }),
        exp: fc.record({ ct: index, yd: index }),
      },
      { requiredKeys: [] },
    );
    const result = fc.record(
      {
        answer: fc.record({ text, type: text }, { requiredKeys: [] }),
        rc: fc.integer(),
        save_history: fc.boolean(),
        semantic: fc.array(
          fc.record({ intent: text, slots: fc.array(fc.record({ normValue: text, value: text })) }),
        ),
        data: fc.record({ result: fc.array(day) }),
        uuid: text,
      },
      { requiredKeys: [] },
    );

    fc.assert(
      fc.property(result, (json) => {
        const written = AIUIData.fromJson(json).toJson();
        expect(AIUIData.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
      }),
    );
  });
});

describe('an agent event', () => {
  it.each([
    [{ code: 6 }, 6, null],
    [{ code: 1, data: { rc: 0 } }, 1, { rc: 0 }],
    [{}, null, null],
  ])('reads %j', (json, code, data) => {
    const event = AIUIBasicResponse.fromJson(json);
    expect([event.code, event.data]).toEqual([code, data]);
    expect(event.toJson()).toEqual({ data, code });
  });

  it.each([
    [{ code: '1' }],
    [{ code: 1.5 }],
    [{ code: 1, data: [] }],
    [{ code: 1, data: 'x' }],
    ['x'],
  ])('refuses %j', (json) => {
    expect(() => AIUIBasicResponse.fromJson(json)).toThrow(TypeError);
  });
});
