/*
 * Checks how the global properties reply is read, starting from one reply with six properties and
 * changing a single value by path where a case needs it. Absent properties read as null, unknown
 * ones are left out, and a value of the wrong kind fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { textForm } from '@/lib/json';
import { ReadError, globalPropertiesFromJson } from '@/model';
import { DROP, Raw, reply } from './test-support';

const prop = (name: string, value: string | null) => ({ name, value });
const properties = {
  status: 200,
  data: {
    FAQUrl: prop('FAQUrl', 'https://faq.example.test'),
    BigCommerceAPIUrl: prop('BigCommerceAPIUrl', 'https://shop.example.test/api'),
    BigCommerceToken: prop('BigCommerceToken', 'token-value'),
    NewTemplate: prop('NewTemplate', 'true'),
    plateURL: prop('plateURL', 'https://plate.example.test'),
    isFreePlate: prop('isFreePlate', 'false'),
  },
};

describe('globalPropertiesFromJson', () => {
  it('reads the properties the app copies', () => {
    const m = globalPropertiesFromJson(reply(properties));
    expect(textForm(m.status)).toBe('200');
    expect(m.data?.faqUrl?.value).toBe('https://faq.example.test');
    expect(m.data?.bigCommerceApiUrl?.value).toBe('https://shop.example.test/api');
    expect(m.data?.bigCommerceToken?.value).toBe('token-value');
    // Property values are texts, so a switch like this one comes back as "true" and not as a truth
    // value.
    expect(m.data?.newTemplate?.value).toBe('true');
    // The name inside the property is kept as sent, although the field that holds it is spelled
    // plateUrl.
    expect(m.data?.plateUrl?.name).toBe('plateURL');
    // The base reply has no Supplements key.
    expect(m.data?.supplements).toBeNull();
  });

  it('reads a property whose value is null as none', () => {
    const m = globalPropertiesFromJson(reply(properties, { 'data.FAQUrl.value': null }));
    expect(m.data?.faqUrl).toEqual({ name: 'FAQUrl', value: null });
  });

  it('ignores properties it does not name', () => {
    const m = globalPropertiesFromJson(reply(properties, { 'data.SomethingNew': prop('SomethingNew', 'x') }));
    expect(Object.keys(m.data ?? {})).not.toContain('SomethingNew');
  });

  it('reads a reply without status, whose status text is "null"', () => {
    expect(textForm(globalPropertiesFromJson(reply(properties, { status: DROP })).status)).toBe('null');
  });

  // The last case adds a key that the base reply lacks: a property with a field in the record must
  // be an object when present, even if these tests read it nowhere else.
  it.each([
    { name: 'status a floating number', path: 'status', value: new Raw('200.0') },
    { name: 'status a text', path: 'status', value: '200' },
    { name: 'property value a number', path: 'data.FAQUrl.value', value: 1 },
    { name: 'property a text', path: 'data.BigCommerceToken', value: 'token' },
    { name: 'unused property of the wrong kind', path: 'data.FoodCacheExpiry', value: 3600 },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => globalPropertiesFromJson(reply(properties, { [path]: value }))).toThrow(ReadError);
  });
});
