import { prefBackend } from './backend';

describe('the web store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the texts in localStorage under their own keys', async () => {
    localStorage.setItem('NAME', ' Ann ');
    await prefBackend.write('DATE', '2024-03-05 00:00:00.000');
    expect(localStorage.getItem('DATE')).toBe('2024-03-05 00:00:00.000');
    expect(await prefBackend.loadAll()).toEqual(
      new Map([
        ['NAME', ' Ann '],
        ['DATE', '2024-03-05 00:00:00.000'],
      ]),
    );
  });

  it('reports a refused write to the caller', async () => {
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(prefBackend.write('NAME', 'Ann')).rejects.toThrow('quota');
    setItem.mockRestore();
  });
});
