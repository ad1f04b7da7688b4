/*
 * Checks how the catalogue models read JSON text into frozen records and write it back. Bodies go
 * through the app's own decoder, then a model's fromMap, and the result is compared as a map, as
 * JSON text or as printed text. The rules pinned here are strict types, null for whatever is
 * absent, a fixed key order on writing, and one album shape wherever an album appears. A wrong
 * type at any tested depth must fail the whole parse instead of yielding a partial record.
 */
import { decodeJson } from '@/services/api/json';
import { asMap, TypeMismatch, type JsonMap } from '@/services/api/readers';

import {
  Albam,
  AlbumListAlbam,
  AppBanner,
  Category,
  MusicTrack,
  Readmore,
  ShiftAlbam,
} from '@/domain/records';

import {
  AlbumListModel,
  AppBannerListModel,
  CategoryListModel,
  DashboardCategoryALbumsList,
  MusicDetailsModel,
  PlayListModel,
} from '..';

/**
 * Uses the app's decoder instead of JSON.parse, which would turn 7 and 7.0 into the same number;
 * the cases below need 7 accepted and 7.0 refused as an id.
 */
const parse = (text: string): JsonMap => asMap(decodeJson(text));

/**
 * These three texts nest: the category sits inside the album and the album inside the track, so
 * one track body exercises three levels of records.
 */
const category = `{"id":3,"name":"Sleep","description":"d","thumbnail":"t.png","icon":"i.png"}`;
const album = `{"id":12,"name":"Night Rain","description":"Soft rain","thumbnail":"a.png","is_paid":false,"category":${category}}`;
const track = `{"id":7,"name":"Drops","description":"Rain on leaves","duration":"03:05","thumbnail":"t.png","audio":"https://x/a.mp3","is_favorite":true,"is_paid":false,"albam":${album},"has_readmore":true}`;

/**
 * Each data text is only the value of "data"; the test wraps it in the envelope. Every key a
 * record writes is present, since the round trip compares whole maps and a missing key would come
 * back as null.
 */
const models = [
  {
    model: AppBannerListModel,
    data: `{"banner":[{"id":1,"title":"T","description":"D","status":1,"thumbnail":"b.png"}]}`,
  },
  { model: CategoryListModel, data: `{"category":[${category}]}` },
  { model: DashboardCategoryALbumsList, data: `{"total":9,"albams":[${album}]}` },
  { model: AlbumListModel, data: `{"albams":[${album}]}` },
  { model: PlayListModel, data: `{"albams":[${track}]}` },
  {
    model: MusicDetailsModel,
    data: `{"readmore":{"title":"T","sub_title":"S","content":"<p>x</p>"}}`,
  },
];

describe('envelope', () => {
  it.each(models.map((m) => [m.model.name, m] as const))(
    '%s: absent or null data gives null data; a full body round-trips',
    (_name, { model, data }) => {
      // A missing "data" key and an explicit null must be indistinguishable after reading, and
      // toMap writes the key as null in both cases.
      for (const body of ['{"message":"Empty"}', '{"message":"Empty","data":null}']) {
        const m = model.fromMap(parse(body));
        expect(m.message).toBe('Empty');
        expect(m.data).toBeNull();
        expect(m.toMap()).toEqual({ message: 'Empty', data: null });
      }
      const full = parse(`{"message":"ok","data":${data},"extra":1}`);
      const m = model.fromMap(full);
      expect(m.data).not.toBeNull();
      // The unknown key is taken out of the expectation: reading ignores it, so it can't reappear
      // on writing.
      const { extra: _extra, ...expected } = full;
      expect(m.toMap()).toEqual(expected);
      expect(JSON.parse(m.toJson())).toEqual(expected);
      // The written map has to be valid input again, which keeps the reading and writing key names
      // in step.
      expect(model.fromMap(m.toMap()).toMap()).toEqual(m.toMap());
    },
  );

  // PlayListModel reads tracks under "albams", so the last case puts the bad id in a category, in
  // an album, in a track, and the error must still surface at the top.
  it.each([
    ['data is an array', '{"data":[]}'],
    ['message is a number', '{"message":5}'],
    ['list is an object', '{"data":{"albams":{}}}'],
    ['list element is not an object', '{"data":{"albams":[1]}}'],
    ['a nested id is text', `{"data":{"albams":[{"albam":{"category":{"id":"3"}}}]}}`],
  ])('fails the whole parse when %s', (_case, body) => {
    expect(() => PlayListModel.fromMap(parse(body))).toThrow(TypeMismatch);
    expect(() => PlayListModel.fromMap(parse(body))).toThrow(/is not a subtype of/);
  });

  it.each([
    ['{"albams":null}', null],
    ['{"albams":[]}', []],
  ])('"data": %s gives the list %p', (data, expected) => {
    // Null and empty stay different values: null means no list was given, [] means a list with
    // nothing in it.
    expect(AlbumListModel.fromMap(parse(`{"data":${data}}`)).data?.albams).toEqual(expected);
    expect(PlayListModel.fromMap(parse(`{"data":${data}}`)).data?.albams).toEqual(expected);
  });

  it('keeps list order and nests records', () => {
    // The first album has only an id, which is enough, as no field is required; the result keeps
    // the order of the body, 2 then 12.
    const m = DashboardCategoryALbumsList.fromMap(
      parse(`{"data":{"total":2,"albams":[{"id":2},${album}]}}`),
    );
    expect(m.data?.total).toBe(2);
    expect(m.data?.albams?.map((a) => a.id)).toEqual([2, 12]);
    expect(m.data?.albams?.[1].category).toBeInstanceOf(Category);
    expect(m.data?.albams?.[1].category?.icon).toBe('i.png');
  });
});

describe('field types', () => {
  // An absent flag reads as null, not false, so callers can tell "not stated" from "not paid".
  it.each([
    ['{"is_paid":true}', true],
    ['{"is_paid":false}', false],
    ['{}', null],
    ['{"is_paid":null}', null],
  ])('%s reads as %p', (body, expected) => {
    expect(Albam.fromMap(parse(body)).isPaid).toBe(expected);
    expect(MusicTrack.fromMap(parse(body)).isPaid).toBe(expected);
  });

  // No value is converted to fit: 1 is not true, the text "true" is not a flag, a number is not a
  // duration, and an integer written as 7.0 or 7e0 is refused.
  it.each([
    ['"is_paid": 1', '{"is_paid":1}'],
    ['"is_favorite": 0', '{"is_favorite":0}'],
    ['"has_readmore": "true"', '{"has_readmore":"true"}'],
    ['"duration": 185', '{"duration":185}'],
    ['"duration": 3.05', '{"duration":3.05}'],
    ['"id": 7.0', '{"id":7.0}'],
    ['"id": 7e0', '{"id":7e0}'],
    ['"albam": []', '{"albam":[]}'],
  ])('a track with %s fails', (_case, body) => {
    expect(() => MusicTrack.fromMap(parse(body))).toThrow(TypeMismatch);
  });

  // Neither the leading space nor the trailing part with its non-breaking space is trimmed or
  // reformatted, so any parsing of the duration is left to its readers.
  it('keeps a text duration character for character and accepts an integer id', () => {
    const t = MusicTrack.fromMap(parse('{"id":7,"duration":" 1:02:03 min\\u00a0"}'));
    expect(t.id).toBe(7);
    expect(t.duration).toBe(' 1:02:03 min\u00a0');
  });

  it.each([
    ['Category', () => Category.fromMap(parse('{"id":7.0}'))],
    ['AppBanner status', () => AppBanner.fromMap(parse('{"status":1.0}'))],
    ['Readmore sub_title', () => Readmore.fromMap(parse('{"sub_title":false}'))],
  ])('%s rejects a wrong type', (_case, run) => {
    expect(run).toThrow(TypeMismatch);
  });

  it('parses a track whose "albam" is null', () => {
    const t = MusicTrack.fromMap(parse('{"id":1,"albam":null}'));
    expect(t.albam).toBeNull();
    expect(t.toMap().albam).toBeNull();
  });
});

describe('toMap', () => {
  it('writes every key in table order, nulls included', () => {
    const t = MusicTrack.fromMap(parse('{"name":"Drops","albam":{"id":12}}'));
    const map = t.toMap();
    // Compares the key arrays because toEqual on two objects ignores key order.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'description',
      'duration',
      'thumbnail',
      'audio',
      'is_favorite',
      'is_paid',
      'albam',
      'has_readmore',
    ]);
    expect(map.has_readmore).toBeNull();
    // The nested album was given only an id, and its other fields are written as nulls too, by the
    // same rule as the track.
    expect(map.albam).toEqual({
      id: 12,
      name: null,
      description: null,
      thumbnail: null,
      is_paid: null,
      category: null,
    });
    // Exact text pins order and nulls together, through the nested record as well.
    expect(t.toJson()).toBe(
      '{"id":null,"name":"Drops","description":null,"duration":null,"thumbnail":null,"audio":null,' +
        '"is_favorite":null,"is_paid":null,"albam":{"id":12,"name":null,"description":null,' +
        '"thumbnail":null,"is_paid":null,"category":null},"has_readmore":null}',
    );
    expect(Object.keys(new Category().toMap())).toEqual([
      'id',
      'name',
      'description',
      'thumbnail',
      'icon',
    ]);
    expect(Object.keys(new AppBanner().toMap())).toEqual([
      'id',
      'title',
      'description',
      'status',
      'thumbnail',
    ]);
    expect(Object.keys(new Readmore().toMap())).toEqual(['title', 'sub_title', 'content']);
  });
});

describe('album families', () => {
  // The type annotations also make the compiler check that both lists yield the album type
  // declared for them.
  it('the same album parsed from a shift list and from an album list has equal fields', () => {
    const shift: ShiftAlbam = DashboardCategoryALbumsList.fromMap(
      parse(`{"data":{"albams":[${album}]}}`),
    ).data!.albams![0];
    const listed: AlbumListAlbam = AlbumListModel.fromMap(parse(`{"data":{"albams":[${album}]}}`))
      .data!.albams![0];
    const nested = MusicTrack.fromMap(parse(track)).albam!;
    expect(shift.toMap()).toEqual(listed.toMap());
    expect(nested.toMap()).toEqual(listed.toMap());
    // Compares with a record built by hand, so the parsed fields are checked against known values
    // and not only against each other; note is_paid becoming isPaid.
    expect(listed).toEqual(
      new Albam({
        id: 12,
        name: 'Night Rain',
        description: 'Soft rain',
        thumbnail: 'a.png',
        isPaid: false,
        category: new Category({
          id: 3,
          name: 'Sleep',
          description: 'd',
          thumbnail: 't.png',
          icon: 'i.png',
        }),
      }),
    );
  });

  it('gives a readable text form, nested records and lists included', () => {
    const m = AlbumListModel.fromMap(
      parse('{"message":"ok","data":{"albams":[{"id":12,"category":{"id":3}}]}}'),
    );
    // The printed form uses property names such as isPaid, not the JSON keys.
    expect(String(m)).toBe(
      'AlbumListModel(message: ok, data: Data(albams: [Albam(id: 12, name: null, ' +
        'description: null, thumbnail: null, isPaid: null, category: Category(id: 3, ' +
        'name: null, description: null, thumbnail: null, icon: null))]))',
    );
  });

  // Object.freeze is shallow, so the model, its list and the list's elements each need their own
  // check.
  it('records are frozen', () => {
    const m = AlbumListModel.fromMap(parse(`{"data":{"albams":[${album}]}}`));
    expect(Object.isFrozen(m)).toBe(true);
    expect(Object.isFrozen(m.data!.albams)).toBe(true);
    expect(Object.isFrozen(m.data!.albams![0])).toBe(true);
  });
});
