import { back, category, search } from './first-glyphs'

/** The app's icon glyphs, as SVG path data on a 24 x 24 grid. */
export const glyphs: Record<string, string> = {
  back,
  close: 'M6 6l12 12M18 6 6 18',
  search,
  'arrow-up': 'M7 14l5-5 5 5',
  'arrow-down': 'M7 10l5 5 5-5',
  'arrow-right': 'M9 5l7 7-7 7',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0M12 3v2',
  gear: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  'order-done': 'M6 3h12v18H6zM9 12l2 2 4-4',
  'order-settled': 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9 8l3 4 3-4M8.5 12.5h7M8.5 15.5h7M12 12v6',
  'order-void': 'M6 3h12v18H6zM9.5 10.5l5 5M14.5 10.5l-5 5',
  friends:
    'M9 11a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7zM3 20a6 6 0 0 1 12 0M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14.5a6 6 0 0 1 3 5.5',
  footprint: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 7v5l3.5 2',
  guide: 'M4 5h6a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H4zM20 5h-6a2 2 0 0 0-2 2v13a2 2 0 0 1 2-2h6z',
  help: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17.5v.01',
  feedback: 'M4 5h16v11H9l-5 4zM8 9.5h8M8 12.5h5',
  cooperation: 'M3 12l4-4 5 2 5-2 4 4M7 8l-2 9h3l4-3 4 3h3l-2-9M9 13l3 2 3-2',
  about: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 11v6M12 7.5v.01',
  list: 'M4 6h16M4 12h16M4 18h16',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  category,
  share: 'M16 6a2 2 0 1 0 0-.01M6 12a2 2 0 1 0 0-.01M16 18a2 2 0 1 0 0-.01M8 11l6-4M8 13l6 4',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  cart: 'M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.8a1 1 0 0 0 1-.8L20 8H6.2M9 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01',
  delete: 'M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12',
  wechat:
    'M9 5C5.1 5 2 7.6 2 10.8c0 1.8 1 3.4 2.6 4.5L4 17.5l2.6-1.3c.8.2 1.6.3 2.4.3M15 9c3.3 0 6 2.2 6 5s-2.7 5-6 5c-.7 0-1.3-.1-1.9-.3L11 19.8l.6-1.9C10 16.9 9 15.5 9 14c0-2.8 2.7-5 6-5z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  coin: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9 9l3 3.5L15 9M12 12.5V17M9.5 14h5',
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h3',
  wallet: 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3zM3 7l12-3v3M16 13.5h.01',
  gift: 'M4 10h16v4H4zM5 14h14v7H5zM12 10v11M12 10c-1.5-3-5-4-5-1.5S12 10 12 10zM12 10c1.5-3 5-4 5-1.5S12 10 12 10z',
  message: 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5',
}
