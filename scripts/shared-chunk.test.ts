import { chunkModules, chunksNeedingShared, pageWithSharedChunkOnDemand } from './shared-chunk.mjs';

// As the bundler writes them: one module a line, a template literal may span lines, the first
// chunk ends with the calls that start the app and its source map comment.
const shared = [
  '__d(function(g,r,i,a,m,e,d){e.yup=1},10,[]);',
  '__d(function(g,r,i,a,m,e,d){e.form=`a',
  'more text of a template`},11,[10]);',
].join('\n');
const login = '__d(function(g,r,i,a,m,e,d){r(d[0])},20,{"0":11,"1":21,"paths":{}});';
const map = [
  '__d(function(g,r,i,a,m,e,d){r(d[0])},30,[31]);',
  '__d(function(g,r,i,a,m,e,d){},31,[]);',
  '__r(30);',
  '//# sourceMappingURL=/_expo/static/js/web/map.js.map',
].join('\n');

describe('the shared chunk of the web build', () => {
  it('reads each module with the modules it requires', () => {
    expect([...chunkModules(shared)]).toEqual([
      [10, []],
      [11, [10]],
    ]);
    expect([...chunkModules(login)]).toEqual([[20, [11, 21]]]);
    expect([...chunkModules(map)]).toEqual([
      [30, [31]],
      [31, []],
    ]);
  });

  it('fails loudly on a module it cannot read, rather than leaving out a chunk that needs it', () => {
    expect(() => chunkModules('__d(function(){},12,someDependencies);')).toThrow('unexpected form');
  });

  it('names the chunks that require its modules', () => {
    expect(
      chunksNeedingShared(shared, [
        ['map.js', map],
        ['login.js', login],
      ]),
    ).toEqual(['login.js']);
  });

  it('leaves the page and is named in it with the chunks that need it', () => {
    const page =
      '<head><title>Kestrune</title></head><body>' +
      '<script src="/js/runtime.js" defer></script><script src="/js/__common-1.js" defer></script>' +
      '<script src="/js/index.js" defer></script></body>';
    expect(pageWithSharedChunkOnDemand(page, '/js/__common-1.js', ['/js/a.js', '/js/b.js'])).toBe(
      '<head><title>Kestrune</title>' +
        '<meta name="kestrune-shared-chunk" content="/js/__common-1.js" data-needed-by="/js/a.js /js/b.js" />' +
        '</head><body><script src="/js/runtime.js" defer></script>' +
        '<script src="/js/index.js" defer></script></body>',
    );
    expect(() => pageWithSharedChunkOnDemand(page, '/js/__common-2.js', [])).toThrow(
      'does not load',
    );
  });
});
