// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import type { Address } from '../../models/Address';
import { CityPicker } from './CityPicker';
import { openPickerHost, wheelCentre } from './pickerTestHarness';

const town = (townCode: number, townName: string) => ({ townCode, townName });
const TREE = {
  code: 1,
  msg: 'ok',
  success: true,
  data: [
    {
      provinceCode: 310000,
      provinceName: '上海市',
      cityList: [
        {
          cityCode: 310100,
          cityName: '上海市',
          districtList: [
            { districtCode: 310101, districtName: '黄浦区' },
            { districtCode: 310104, districtName: '徐汇区' },
          ],
        },
      ],
    },
    {
      provinceCode: 320000,
      provinceName: '江苏省',
      // the back end may name the child lists differently
      cityVos: [
        { cityCode: 320100, cityName: '南京市', districtVos: [{ districtCode: 320102, districtName: '玄武区' }] },
        {
          cityCode: 320500,
          cityName: '苏州市',
          areaDistrictVos: [
            { districtCode: 320506, districtName: '吴中区' },
            { districtCode: 320508, districtName: '姑苏区' },
          ],
        },
      ],
    },
  ],
};

let answers: Record<string, unknown>;
let requests: string[];

beforeEach(() => {
  CityPicker.resetForTests();
  LogUtils.setPrinter(() => {});
  requests = [];
  answers = { 'area-tree/3': TREE };
  const answer = (url: string) => {
    requests.push(url);
    const key = Object.keys(answers).find((k) => url.includes(k));
    if (key === undefined) throw new Error(`unexpected request ${url}`);
    return parseJson(JSON.stringify(answers[key]));
  };
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer(url));
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url) => answer(url));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => await new Promise((r) => setTimeout(r, 0)));
};

/** Opens the picker and answers what the wheels start on. */
async function open(selection: Parameters<CityPicker['showCityPicker']>[1] = {}) {
  const h = openPickerHost();
  let result: Address | null | undefined;
  void CityPicker.getInstance(h.context)
    .showCityPicker(h.theme, selection)
    .then((a) => (result = a));
  await flush();
  const root = h.view.container;
  const centres = () => ['province', 'city', 'area'].map((w) => wheelCentre(root, w));
  return { h, root, centres, result: () => result };
}

const done = async () => {
  act(() => fireEvent.click(screen.getByText('确定')));
  await flush();
};

describe('region picker', () => {
  test.each([
    ['a known region', { provinceName: '江苏省', cityName: '苏州市', districtName: '姑苏区' }, [1, 1, 1]],
    [
      'a known province and city with an unknown district',
      { provinceName: '江苏省', cityName: '苏州市', districtName: '不存在区' },
      [1, 1, 0],
    ],
    ['an unknown city', { provinceName: '江苏省', cityName: '无锡市', districtName: '姑苏区' }, [1, 0, 0]],
    ['an empty district name', { provinceName: '江苏省', cityName: '苏州市', districtName: '' }, [0, 0, 0]],
  ])('%s opens the wheels at %j', async (_name, selection, expected) => {
    const { centres } = await open(selection);
    expect(centres()).toEqual(expected);
  });

  test('done gives the region at the wheels; a second picker opens from the cache without a request', async () => {
    const first = await open({ provinceName: '江苏省', cityName: '苏州市', districtName: '姑苏区' });
    await done();
    expect(first.result()).toMatchObject({
      provinceCode: 320000,
      provinceName: '江苏省',
      cityCode: 320500,
      cityName: '苏州市',
      districtCode: 320508,
      districtName: '姑苏区',
    });
    cleanup();
    const second = await open();
    expect(requests).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('取消')));
    await flush();
    expect(second.result()).toBeNull();
  });

  test('turning the province wheel after the city wheel puts city and district back on their first rows', async () => {
    const { root, centres } = await open({ provinceName: '江苏省', cityName: '苏州市', districtName: '姑苏区' });
    act(() => void fireEvent.wheel(root.querySelector('[data-wheel="province"]')!, { deltaY: -40 }));
    await flush();
    expect(centres()).toEqual([0, 0, 0]);
    await done();
  });

  test("a caller's own tree is used as given, without loading", async () => {
    const own = parseJson(JSON.stringify({ ...TREE, data: [TREE.data[1]] }));
    const { LocalAllAreaEntity } = await import('../../models/response/AreaTreeResponse');
    const { JsonConvert } = await import('../../json/JsonConvert');
    const { result } = await open({ currentAreaTreeEntity: JsonConvert.fromJsonAsT(LocalAllAreaEntity, own) });
    await done();
    expect(result()?.districtName).toBe('玄武区');
    expect(requests).toHaveLength(0);
  });

  test('a level-3 reply without provinces is not cached and nothing opens', async () => {
    answers['area-tree/3'] = { code: 1, msg: 'ok', data: [] };
    const { root, result } = await open();
    expect(result()).toBeNull();
    expect(root.querySelector('[data-wheel]')).toBeNull();
    expect(CityPicker.hasThreeEntity).toBe(false);
  });
});

describe('region loaders', () => {
  const picker = () => CityPicker.getInstance({ navigator: null as never, route: null });

  test('two getThreeEntity calls after a success make one request', async () => {
    await picker().getThreeEntity();
    expect((await picker().getThreeEntity())?.data).toHaveLength(2);
    expect(requests).toHaveLength(1);
  });

  test('a failed tree load leaves the cache empty, so the next call asks again', async () => {
    answers['area-tree/3'] = { code: 0, msg: '服务繁忙', data: null };
    expect(await picker().getThreeEntity()).toBeNull();
    answers['area-tree/3'] = TREE;
    expect(await picker().getThreeEntity()).not.toBeNull();
    expect(requests).toHaveLength(2);
  });

  test('towns: the list in the order received, null for a district without towns; the code is encoded', async () => {
    answers['down/towns'] = {
      code: 1,
      msg: 'ok',
      data: [town(310104012, '徐家汇街道'), town(310104003, '天平路街道')],
    };
    expect((await picker().loadTown('310104'))?.map((t) => t.townName)).toEqual(['徐家汇街道', '天平路街道']);
    answers['down/towns'] = { code: 1, msg: 'ok', data: [] };
    expect(await picker().loadTown('310151')).toBeNull();
    await picker().loadTown('1&x=2');
    expect(requests.at(-1)).toMatch(/districtCode=1%26x%3D2$/);
  });

  test("a province's cities: the first province of the reply; the provinces list is cached", async () => {
    answers['by-prov'] = { code: 1, msg: 'ok', data: [TREE.data[0]] };
    expect((await picker().loadCity(310000))?.map((c) => c.cityName)).toEqual(['上海市']);
    answers['area-tree/1'] = { code: 1, msg: 'ok', data: [{ provinceCode: 310000, provinceName: '上海市' }] };
    await picker().getProvinceEntity();
    expect((await picker().getProvinceEntity())?.map((p) => p.provinceName)).toEqual(['上海市']);
    expect(requests.filter((u) => u.includes('area-tree/1'))).toHaveLength(1);
  });
});
