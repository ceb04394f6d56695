import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DocumentList } from './document_list';
import type { Doc } from './json_kind';

// Ids that share their last 8 characters, so that equal numbers still need the whole text compared.
const ids = ['0a1b2c3d4e5f6a7b8c9d0e1f', 'ffffffffffffffff8c9d0e1f', '0a1b2c3d4e5f6a7b8c9d0e2f', 'a', ''];
const idValue = fc.oneof(fc.constantFrom(...ids), fc.constant(5), fc.constant(null));

/** A document with an own "_id", without one, or with one only on its prototype; made fresh for each run. */
const newDocument = fc.oneof(
  { weight: 6, arbitrary: idValue.map((_id) => () => ({ _id }) as Doc) },
  { weight: 1, arbitrary: fc.constant(() => ({ n: 1 }) as Doc) },
  { weight: 1, arbitrary: fc.constantFrom(...ids).map((_id) => () => Object.create({ _id }) as Doc) },
);

const step = fc.oneof(
  fc.record({ push: newDocument }),
  fc.record({ pushTwice: fc.nat() }),
  fc.record({ remove: fc.constantFrom(...ids) }),
  fc.record({ remove2: fc.constantFrom(...ids) }),
  fc.record({ splice: fc.tuple(fc.nat(), fc.nat(2), fc.option(newDocument, { nil: undefined })) }),
  fc.record({ replace: fc.tuple(fc.nat(), newDocument) }),
  fc.record({ renameInPlace: fc.tuple(fc.nat(), fc.constantFrom(...ids)) }),
  fc.record({ read: fc.constant(true) }),
);

describe('the documents in memory', () => {
  it('remove by "_id" every document whose own "_id" is the text, after any change to the list', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        const list = new DocumentList();
        let model: Doc[] = [];
        for (const s of steps) {
          if ('push' in s) {
            const document = s.push();
            list.push(document);
            model.push(document);
          } else if ('pushTwice' in s) {
            // The same object at two places, as a caller may put it.
            if (model.length === 0) continue;
            const again = model[s.pushTwice % model.length];
            list.live.push(again);
            model.push(again);
          } else if ('remove' in s || 'remove2' in s) {
            const wanted = 'remove' in s ? s.remove : s.remove2;
            const kept = model.filter((d) => !(Object.hasOwn(d, '_id') && d._id === wanted));
            expect(list.removeById(wanted)).toBe(model.length - kept.length);
            model = kept;
          } else if ('splice' in s) {
            const [at, count, inserted] = s.splice;
            const args = inserted === undefined ? [] : [inserted()];
            list.live.splice(at % (model.length + 1), count, ...args);
            model.splice(at % (model.length + 1), count, ...args);
          } else if ('replace' in s) {
            if (model.length === 0) continue;
            const at = s.replace[0] % model.length;
            const document = s.replace[1]();
            list.live[at] = document;
            model[at] = document;
          } else if ('renameInPlace' in s) {
            if (model.length === 0) continue;
            model[s.renameInPlace[0] % model.length]._id = s.renameInPlace[1];
            list.forgetIds();
          } else {
            expect(list.read()).toHaveLength(model.length);
          }
        }
        const live = list.read();
        expect(live).toHaveLength(model.length);
        model.forEach((d, i) => expect(live[i]).toBe(d));
      }),
      {
        numRuns: 500,
        // A gap closed while the numbers are forgotten: the places after it must be read again.
        examples: [
          [
            [
              { push: () => ({ _id: ids[0] }) },
              { push: () => ({ _id: ids[3] }) },
              { remove: ids[0] },
              { renameInPlace: [0, ids[4]] },
              { read: true },
              { remove: ids[4] },
            ],
          ],
        ],
      },
    );
  });
});
