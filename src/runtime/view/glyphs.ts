/** The app's icon glyphs, as SVG path data on a 24 x 24 grid. */
export const glyphs: Record<string, string> = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  close: 'M6 6l12 12M18 6 6 18',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20',
  'arrow-up': 'M7 14l5-5 5 5',
  'arrow-down': 'M7 10l5 5 5-5',
  'arrow-right': 'M9 5l7 7-7 7',
  list: 'M4 6h16M4 12h16M4 18h16',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  category: 'M4 5h4v4H4zM10 6h10M4 11h4v4H4zM10 12h10M4 17h4v4H4zM10 18h10',
  share: 'M16 6a2 2 0 1 0 0-.01M6 12a2 2 0 1 0 0-.01M16 18a2 2 0 1 0 0-.01M8 11l6-4M8 13l6 4',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  cart: 'M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.8a1 1 0 0 0 1-.8L20 8H6.2M9 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
  delete: 'M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12',
  wechat:
    'M9 5C5.1 5 2 7.6 2 10.8c0 1.8 1 3.4 2.6 4.5L4 17.5l2.6-1.3c.8.2 1.6.3 2.4.3M15 9c3.3 0 6 2.2 6 5s-2.7 5-6 5c-.7 0-1.3-.1-1.9-.3L11 19.8l.6-1.9C10 16.9 9 15.5 9 14c0-2.8 2.7-5 6-5z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4',
  coin: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9 9l3 3.5L15 9M12 12.5V17M9.5 14h5',
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h3',
  wallet: 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3zM3 7l12-3v3M16 13.5h.01',
  gift: 'M4 10h16v4H4zM5 14h14v7H5zM12 10v11M12 10c-1.5-3-5-4-5-1.5S12 10 12 10zM12 10c1.5-3 5-4 5-1.5S12 10 12 10z',
  friend:
    'M9 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zM3 20c0-3.5 2.7-6 6-6s6 2.5 6 6M16 5a3 3 0 0 1 0 6M18 14c2 .7 3 2.8 3 6',
  message: 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5',
}
