// Loading a card file registers its teaser types; every card is listed here once.
import './teaser-stand-in.component';
