// Loading a part file registers its types in the dispatch table; every part is listed here once.
import './text/content-text.component';
import './text/content-h3.component';
import './boxes/content-box.component';
import './boxes/content-quote.component';
import './boxes/content-correction.component';
import './accordion/content-boxumbruch.component';
import './accordion/content-faqfrage.component';
import './accordion/content-embedded-content-box.component';
import './intro/content-intro.component';
