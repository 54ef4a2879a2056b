import { describe, expect, it } from 'vitest';
import { FakeLinkOpener } from '@/platform/links';
import { WebMailComposer, mailtoAddress } from './web';

describe('mailtoAddress', () => {
  it.each([
    {
      name: 'one recipient, a plain body',
      mail: { to: ['ada@example.com'], subject: 'Hi', body: 'Eat greens.', isHtml: false },
      address: 'mailto:ada%40example.com?subject=Hi&body=Eat%20greens.',
    },
    {
      name: 'signs that would end a field are encoded',
      mail: { to: ['a@x.org', 'b@y.org'], subject: 'A & B?', body: 'line 1\nline 2 #3', isHtml: false },
      address: 'mailto:a%40x.org,b%40y.org?subject=A%20%26%20B%3F&body=line%201%0Aline%202%20%233',
    },
  ])('$name', ({ mail, address }) => {
    expect(mailtoAddress(mail)).toBe(address);
  });
});

describe('WebMailComposer', () => {
  it('hands the address to the link opener and answers its result', async () => {
    const links = new FakeLinkOpener();
    const mail = { to: ['a@x.org'], subject: 's', body: 'b', isHtml: false };
    expect(await new WebMailComposer(links).compose(mail)).toBe(true);
    expect(links.opened).toEqual([mailtoAddress(mail)]);
    links.refuse = true;
    expect(await new WebMailComposer(links).compose(mail)).toBe(false);
  });
});
