import { describe, expect, it } from 'vitest';
import { offerSearchPath, pushTargetRoute } from './push-routing';

describe('push target codes', () => {
  it.each([
    ['alertas', '/ofertas-empleo/'],
    ['candidaturas', '/notifications/'],
    ['mensajes', '/notifications/'],
    ['quien_me_ve', '/notifications/'],
    ['notifications', '/notifications/'],
    ['rf-4711', '/oferta-empleo/4711'],
    ['rf-40001-alerta', '/oferta-empleo/40001'],
    ['oferta_rf-40001', '/oferta-empleo/40001'],
    // the reference sits between the code's first hyphen and the next one, not after "rf-"
    ['x-rf-40001', '/oferta-empleo/rf'],
    ['rf-', null],
    ['rf--12', null],
    // the reference is opaque: kept as it is, encoded as one segment
    ['rf-12a', '/oferta-empleo/12a'],
    ['rf-500107+b', '/oferta-empleo/500107%2Bb'],
    ['rf-../settings', '/oferta-empleo/..%2Fsettings'],
    ['rf-1%2F2', '/oferta-empleo/1%252F2'],
    ['rf-4711?x=1', '/oferta-empleo/4711%3Fx%3D1'],
    ['rf-..', null],
    ['', null],
    ['Alertas', null],
    ['alertas ', null],
    ['settings', null],
    ['rf4711', null],
  ])('%j leads to %j', (code, route) => {
    expect(pushTargetRoute(code)).toBe(route);
  });
});

describe('offer search paths', () => {
  it.each([
    [['', '', ''], '/ofertas-empleo/1/1/1'],
    [['programador', '', ''], '/ofertas-empleo/1programador/1/1'],
    [['sistemas', '', '236'], '/ofertas-empleo/1sistemas/1/1236'],
    [['java', '', '263,240'], '/ofertas-empleo/1java/1/1263%2C240'],
    [['Desarrollo Web', undefined, undefined], '/ofertas-empleo/1Desarrollo%20Web/1/1'],
    [['Ñandú & Cía', '', ''], '/ofertas-empleo/1%C3%91and%C3%BA%20%26%20C%C3%ADa/1/1'],
    // characters that mean something in a path stay inside the one segment
    [['c/c++?#x', '', ''], '/ofertas-empleo/1c%2Fc%2B%2B%3F%23x/1/1'],
    [['..', '', ''], '/ofertas-empleo/1.%2E/1/1'],
    // a final dot is encoded: the router would drop it and the "/" after it
    [['Nubalia Tecnologías S.L.', '', ''], '/ofertas-empleo/1Nubalia%20Tecnolog%C3%ADas%20S.L%2E/1/1'],
    [['100%', '', ''], '/ofertas-empleo/1100%25/1/1'],
    [[null, null, 236], '/ofertas-empleo/1/1/1236'],
  ])('%j gives %s', (args, path) => {
    expect(offerSearchPath(...(args as [unknown, unknown, unknown]))).toBe(path);
  });

  it('decoding each segment once gives back the value after its leading "1"', () => {
    const keyword = 'c/c++ ?#%20 año S.A.';
    const path = offerSearchPath(keyword, '', '263,240')!;
    const [, , skill, func, prov] = path.split('/');
    expect([skill, func, prov].map((s) => decodeURIComponent(s).slice(1))).toEqual([keyword, '', '263,240']);
  });

  it('refuses a keyword that has no encoding', () => {
    // `encodeURIComponent` throws on half a surrogate pair. The segment turns null, and one null
    // segment voids the whole path.
    expect(offerSearchPath('\uD800', '', '')).toBeNull();
  });
});
